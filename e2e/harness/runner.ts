/*
 * Runs browser journeys one after another and returns the exit code for the process. The web build
 * and the browser are shared by the whole run, while the server, its database and the browser
 * contexts belong to one journey and are torn down before the next starts. A journey passes when
 * its `run` resolves and fails when it throws; a throw there is counted and logged, and the loop
 * goes on.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, newPhoneContext } from './browser';
import { startLeagueServer, type LeagueServer } from './server';
import { ensureWebBuild } from './webBuild';

export interface JourneyContext {
  server: LeagueServer;
  /** A fresh phone-sized browser context (its own storage: a second device). */
  newDevice(): Promise<{ context: BrowserContext; page: Page }>;
  /** The page of the first device, saved as the journey's screenshot at the end. */
  page: Page;
}

export interface Journey {
  name: string;
  /** Start from the demo league instead of an empty database. */
  demo?: boolean;
  run(context: JourneyContext): Promise<void>;
}

interface RunnerOptions {
  only?: string;
  headed: boolean;
  slowMo: number;
  reportFile?: string;
}

export const artifactsDir = join(__dirname, '..', 'artifacts');

/**
 * An unknown option throws, so a misspelt `--only` cannot quietly run the whole set. An empty
 * `--only=` counts as not given.
 */
function parseArgs(argv: string[]): RunnerOptions {
  const options: RunnerOptions = { headed: false, slowMo: 0 };
  for (const arg of argv) {
    if (arg.startsWith('--only=')) options.only = arg.slice('--only='.length);
    else if (arg === '--headed') options.headed = true;
    else if (arg.startsWith('--slow-mo=')) options.slowMo = Number(arg.slice('--slow-mo='.length));
    else if (arg.startsWith('--report-file='))
      options.reportFile = arg.slice('--report-file='.length);
    else throw new Error(`Unknown option ${arg}`);
  }
  return options;
}

/**
 * Runs of other characters, accented letters included, become one hyphen: "sign up with a picture,
 * then sign in" gives "sign-up-with-a-picture-then-sign-in". Names that reduce to the same text
 * would overwrite each other's screenshot.
 */
function fileSafe(name: string): string {
  return name
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();
}

export async function runJourneys(all: Journey[], argv: string[]): Promise<number> {
  const options = parseArgs(argv);
  const selected = options.only ? all.filter((j) => j.name.includes(options.only!)) : all;
  // Without this, a filter that matches nothing would end with 0 failed and so report success.
  if (options.only && selected.length === 0)
    throw new Error(`No journey matches "${options.only}"`);
  mkdirSync(artifactsDir, { recursive: true });

  const webDir = await ensureWebBuild();
  let passed = 0;
  let failed = 0;
  const browser: Browser = await launchBrowser(options);
  try {
    for (const journey of selected) {
      // Each journey gets its own server and database, so journeys never see each other's data.
      const server = await startLeagueServer({ webDir, demo: journey.demo });
      const contexts: BrowserContext[] = [];
      const newDevice = async () => {
        const context = await newPhoneContext(browser, server.baseUrl);
        // Recorded before the page opens, so the cleanup below closes the context even if opening
        // the page fails.
        contexts.push(context);
        const page = await context.newPage();
        page.on('pageerror', (error) => console.log(`  [page error] ${error.message}`));
        return { context, page };
      };
      const first = await newDevice();
      const started = Date.now();
      try {
        await journey.run({ server, newDevice, page: first.page });
        passed += 1;
        console.log(`  ok   ${journey.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed += 1;
        console.log(`  FAIL ${journey.name}\n${(error as Error).stack ?? String(error)}`);
        console.log(server.recentOutput());
      } finally {
        // Taken after a pass and a failure alike, and before the contexts close, since a closed
        // page cannot be captured. A failed capture is ignored so that it does not hide the
        // journey's own result.
        await first.page
          .screenshot({ path: join(artifactsDir, `${fileSafe(journey.name)}.png`) })
          .catch(() => undefined);
        for (const context of contexts) await context.close().catch(() => undefined);
        await server.stop();
      }
    }
  } finally {
    await browser.close();
  }
  console.log(`browser journeys: ${passed} passed, ${failed} failed`);
  if (options.reportFile) writeFileSync(options.reportFile, JSON.stringify({ passed, failed }));
  return failed === 0 ? 0 : 1;
}
