/*
 * Audits six screens of the demo league with axe-core and fails on critical or serious findings
 * that the fixed palette does not account for. The journey walks from sign-in through home, a
 * tournament, its ranking and the approvals to a player's profile, waiting for each screen's own
 * content before auditing it. Findings gather in one list and are judged only at the end, so a
 * single run reports the problems of all the screens together.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

import type { Journey } from '../harness/runner';
import { fixedPaletteFindings, type ContrastPair } from './fixedPaletteFindings';
import {
  assert,
  openSignIn,
  signInAsDemo,
  SINGLES,
  tournamentIdByName,
  tournamentPlayers,
  visibleText,
} from './support';

interface AxeNode {
  target: string[];
  html: string;
  any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
}

interface AxeViolation {
  id: string;
  impact: 'minor' | 'moderate' | 'serious' | 'critical' | null;
  nodes: AxeNode[];
}

interface Finding {
  screen: string;
  rule: string;
  impact: string;
  node: AxeNode;
}

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// The page's content-security policy may refuse an injected <script>, but not playwright's own
// evaluation, so axe's source is run that way.
async function audit(page: Page, screen: string): Promise<Finding[]> {
  // A full page load discards the injected axe, while moving between screens inside the app keeps
  // it, so it is injected only where it is absent.
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axeSource);
  // This function runs inside the browser: it cannot use this module's variables, and its result
  // must survive serialisation. That is why it copies just the needed fields and cuts each
  // element's HTML to 160 characters.
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(options: object): Promise<unknown> } }).axe;
    const results = (await axe.run({ resultTypes: ['violations'] })) as {
      violations: AxeViolation[];
    };
    return results.violations.map(({ id, impact, nodes }) => ({
      id,
      impact,
      nodes: nodes.map(({ target, html, any }) => ({
        target,
        html: html.slice(0, 160),
        any: any.map(({ data }) => ({ data })),
      })),
    }));
  });
  // One finding per element: a rule broken by three elements gives three findings. An impact of
  // null becomes 'unknown', which is tallied but does not fail the journey.
  return (violations as AxeViolation[]).flatMap((violation) =>
    violation.nodes.map((node) => ({
      screen,
      rule: violation.id,
      impact: violation.impact ?? 'unknown',
      node,
    })),
  );
}

/**
 * Takes the colours from the first check that reports a foreground. Undefined when either colour
 * is missing, as with rules that are not about contrast.
 */
function contrastPair(node: AxeNode): ContrastPair | undefined {
  const data = node.any.find((check) => check.data?.fgColor)?.data;
  return data?.fgColor && data.bgColor
    ? { foreground: data.fgColor, background: data.bgColor }
    : undefined;
}

/**
 * Excuses a finding only if it is a contrast one and both colours equal a listed pair exactly, as
 * strings. The same foreground on another background still fails, and so does a contrast finding
 * without colours.
 */
function isFixedPalette(finding: Finding): boolean {
  if (finding.rule !== 'color-contrast') return false;
  const pair = contrastPair(finding.node);
  return (
    pair !== undefined &&
    fixedPaletteFindings.some(
      (entry) => entry.foreground === pair.foreground && entry.background === pair.background,
    )
  );
}

function describe(finding: Finding): string {
  const pair = contrastPair(finding.node);
  const colours = pair ? ` ${pair.foreground} on ${pair.background}` : '';
  return `${finding.screen}: ${finding.rule} (${finding.impact})${colours} ${finding.node.target.join(' ')} ${finding.node.html}`;
}

/** Elements per rule and impact, as one line each. */
function tally(findings: Finding[]): string[] {
  // Counts under a combined key, so two serious `link-name` elements come out as "link-name
  // (serious): 2".
  const counts = new Map<string, number>();
  for (const { rule, impact } of findings) {
    const key = `${rule} (${impact})`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].sort(([a], [b]) => a.localeCompare(b)).map(([key, n]) => `${key}: ${n}`);
}

const screenReaderAudit: Journey = {
  name: 'the accessibility audit finds nothing critical or serious beyond the fixed palette',
  demo: true,
  async run({ page, server }) {
    const tournamentId = await tournamentIdByName(server, SINGLES);
    const players = await tournamentPlayers(server, tournamentId);
    // Undefined when the list is empty, which the assertion turns into a clear message before any
    // screen is opened.
    const player = players[players.length - 1];
    assert(player, 'the singles tournament has no players');
    const findings: Finding[] = [];

    await openSignIn(page);
    findings.push(...(await audit(page, 'sign-in')));

    await signInAsDemo(page, server);
    findings.push(...(await audit(page, 'home')));

    await page.goto(`/tournaments/${tournamentId}`);
    await page.getByTestId('participation-button').last().waitFor();
    findings.push(...(await audit(page, 'tournament')));

    await page.goto(`/tournaments/${tournamentId}/ranking`);
    await page.getByTestId('ranking-row-1').filter({ visible: true }).first().waitFor();
    findings.push(...(await audit(page, 'ranking')));

    // Loads the app afresh at its root, where the tab bar is; the session has to outlast the
    // reload for the approvals tab to be there.
    await page.goto('/');
    await page.getByTestId('tab-ApprovalsScreen').click();
    await page.locator('[data-testid^="approve-set-"]').first().waitFor();
    // The tab bar is a navigation region whose tabs say which one is open.
    const bar = page.getByRole('navigation');
    await bar.getByRole('tab', { name: 'Aprovações', selected: true }).waitFor();
    // With the selected tab found just above, this makes a bar of four tabs. A tab that exposes no
    // selected state would lower the count.
    assert(
      (await bar.getByRole('tab', { selected: false }).count()) === 3,
      'the other three tabs are not marked unselected',
    );
    findings.push(...(await audit(page, 'approvals')));

    await page.goto(`/players/${player.id}`);
    await visibleText(page, player.name).waitFor();
    // The name can appear before the rest of the profile has loaded; waiting for the network to go
    // quiet lets the audit see the later content too.
    await page.waitForLoadState('networkidle');
    findings.push(...(await audit(page, 'profile')));

    // Printed before the assertion, so minor, moderate and excused findings show up in the log
    // even when the journey passes.
    console.log(`  audit: ${tally(findings).join('; ') || 'no findings'}`);
    const failing = findings.filter(
      (finding) =>
        (finding.impact === 'critical' || finding.impact === 'serious') && !isFixedPalette(finding),
    );
    assert(
      failing.length === 0,
      `${failing.length} critical or serious findings:\n${failing.map(describe).join('\n')}`,
    );
  },
};

export const accessibilityJourneys: Journey[] = [screenReaderAudit];
