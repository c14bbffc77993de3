/*
 * Drives the approvals tab and the player search in the browser. After each change to the pending
 * sets the journeys wait for the list to settle and then ask the server for its own count, so a
 * list that only looks right does not pass. Both approval journeys start from the demo league's
 * four pending sets, and their numbers follow from that.
 */
import type { Page } from 'playwright-core';

import type { Journey } from '../harness/runner';
import type { LeagueServer } from '../harness/server';
import { askAsDemo, assert, signInAsDemo, waitUntil } from './support';

/** How many sets await the demo account, asked of the server from a second device. */
async function pendingOnServer(server: LeagueServer): Promise<number> {
  // Counts the answer for offset 0 alone, which is enough for the handful of sets used here.
  const pending = await askAsDemo(server, 'getPendingApprovalSetsForCurrentUser', {
    pageOffset: 0,
  });
  return (pending as unknown[]).length;
}

/**
 * Matches by the start of the test id, so the number of buttons stands for the number of sets
 * listed.
 */
const approveButtons = (page: Page) => page.locator('[data-testid^="approve-set-"]');

const approvingASet: Journey = {
  name: 'approvals tab lists the pending sets, marks the tab until all are approved',
  demo: true,
  async run({ page, server }) {
    await signInAsDemo(page, server);
    await page.getByTestId('pending-approvals-dot').waitFor();

    await page.getByTestId('tab-ApprovalsScreen').click();
    await waitUntil(
      'the four pending sets show',
      async () => (await approveButtons(page).count()) === 4,
    );

    await approveButtons(page).first().click();
    await waitUntil(
      'the approved set leaves the list',
      async () => (await approveButtons(page).count()) === 3,
    );
    assert((await pendingOnServer(server)) === 3, 'the server still holds four pending sets');
    // Three still wait, so the tab keeps its mark.
    await page.getByTestId('pending-approvals-dot').waitFor();

    // Waits for 2, 1 and then 0 buttons. Without the wait, the next click could land on the button
    // of the set just approved.
    for (let left = 3; left > 0; left -= 1) {
      await approveButtons(page).first().click();
      await waitUntil(
        `${left - 1} sets left`,
        async () => (await approveButtons(page).count()) === left - 1,
      );
    }
    await page.getByText('Você não tem nenhum Set com aprovação pendente').waitFor();
    await page.getByTestId('pending-approvals-dot').waitFor({ state: 'detached' });
    assert((await pendingOnServer(server)) === 0, 'sets still wait on the server');
  },
};

const DAY_MS = 86_400_000;

const confirmingAutomatically: Journey = {
  name: 'a set left waiting past the confirmation period is confirmed and leaves the approvals list',
  demo: true,
  async run({ page, server }) {
    await signInAsDemo(page, server);
    await page.getByTestId('tab-ApprovalsScreen').click();
    await waitUntil(
      'the four pending sets show',
      async () => (await approveButtons(page).count()) === 4,
    );
    // The demo's sets were recorded one to three days ago: days are left on each.
    await page
      .getByText(/^Confirmação automática em [4-6] dias$/)
      .first()
      .waitFor();

    // One of them was recorded eight days ago; the server's start runs the job at once.
    const [oldest] = server.sql(
      'SELECT id FROM sets WHERE approved_at IS NULL ORDER BY created_at LIMIT 1',
    ) as { id: number }[];
    assert(oldest, 'no pending set in the demo league');
    // Ages of one to three days leave six to four days, which makes the period seven days; eight
    // is past it. The date must change before the restart, because the start is what runs the job.
    server.sql(
      'UPDATE sets SET created_at = ? WHERE id = ?',
      new Date(Date.now() - 8 * DAY_MS).toISOString(),
      oldest.id,
    );
    await server.pause();
    await server.resume();

    await page.getByTestId('tab-PlayersScreen').click();
    await page.getByTestId('tab-ApprovalsScreen').click();
    await waitUntil(
      'the confirmed set leaves the list',
      async () => (await approveButtons(page).count()) === 3,
    );
    assert((await pendingOnServer(server)) === 3, 'the server still lists the set as pending');
    // The quotes around the id keep 5 from matching "15" or "52" in the stored list.
    const told = server.sql(
      "SELECT count(*) AS n FROM notifications WHERE body LIKE '%automaticamente.' AND content_ids LIKE ?",
      `%"${oldest.id}"%`,
    ) as { n: number }[];
    // One notice for each side makes two; a repeated confirmation would raise the count.
    assert(told[0]?.n === 2, `both sides are told once, got ${told[0]?.n}`);
  },
};

const searchingAPlayer: Journey = {
  name: 'player search finds a player by part of the name',
  demo: true,
  async run({ page, server }) {
    await signInAsDemo(page, server);
    await page.getByTestId('tab-PlayersScreen').click();
    // The empty name lists everyone by name, so Ana comes first.
    await page.getByText('Ana Souza').first().waitFor();

    // Upper case and a missing last letter show that the match ignores case and accepts a part of
    // the name.
    await page.getByTestId('players-search').fill('FREITA');
    await page.getByText('Mariana Freitas').first().waitFor();
    // Mariana may already be in the unfiltered list, so only Ana's absence proves that the filter
    // was applied.
    await waitUntil(
      'the other players leave the list',
      async () => (await page.getByText('Ana Souza').count()) === 0,
    );

    await page.getByText('Mariana Freitas').first().click();
    // The profile tab was never opened, so this is the pushed profile of the player tapped.
    await page.getByTestId('profile-all-sets').first().waitFor();
  },
};

export const approvalsJourneys: Journey[] = [
  approvingASet,
  confirmingAutomatically,
  searchingAPlayer,
];
