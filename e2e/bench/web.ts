// `npm run bench:web`: the exported web app served by the real league server, opened in Chromium
// with a phone network applied through the DevTools protocol (150 ms round trip, 1.6 Mbit/s
// down, 750 kbit/s up). Prints medians of 5 runs of the first visit and the repeat visit to the
// sign-in screen and of Login to home, each with its goal and "ok" or "short". Not a test.
import type { BrowserContext, Page } from 'playwright-core';

import { launchBrowser, newPhoneContext } from '../harness/browser';
import { startLeagueServer } from '../harness/server';
import { ensureWebBuild } from '../harness/webBuild';

const RUNS = 5;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', NETWORK);
  return page;
}

/** Milliseconds from navigation to the sign-in button on screen. */
async function visitSignIn(page: Page): Promise<number> {
  const started = performance.now();
  await page.goto('/');
  await page.getByTestId('login-submit').waitFor({ timeout: 60_000 });
  return performance.now() - started;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function main(): Promise<void> {
  const webDir = ensureWebBuild();
  const server = await startLeagueServer({ webDir, demo: true });
  const browser = await launchBrowser({ headed: false, slowMo: 0 });
  const first: number[] = [];
  const repeat: number[] = [];
  const home: number[] = [];
  try {
    const demo = server.demoLogin!;
    for (let run = 0; run < RUNS; run++) {
      // A fresh context has an empty cache and no session.
      const context = await newPhoneContext(browser, server.baseUrl);
      try {
        const cold = await throttledPage(context);
        first.push(await visitSignIn(cold));
        await cold.close();
        const warm = await throttledPage(context);
        repeat.push(await visitSignIn(warm));
        await warm.getByTestId('input-email').fill(demo.email);
        await warm.getByTestId('input-password').fill(demo.password);
        const started = performance.now();
        await warm.getByTestId('login-submit').click();
        await warm.getByText('Ver todos').first().waitFor({ timeout: 60_000 });
        home.push(performance.now() - started);
      } finally {
        await context.close();
      }
      console.log(
        `run ${run + 1}: first ${first[run]!.toFixed(0)} ms, repeat ${repeat[run]!.toFixed(0)} ms, login to home ${home[run]!.toFixed(0)} ms`,
      );
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  const line = (figure: string, values: readonly number[], goal: number) => {
    const value = median(values) / 1000;
    console.log(
      `  ${figure.padEnd(44)} ${value.toFixed(2).padStart(6)} s   goal <= ${goal.toFixed(1)} s   ${value <= goal ? 'ok' : 'short'}`,
    );
  };
  console.log(`\nMedians of ${RUNS} runs, phone network:`);
  line('Sign-in screen visible, first visit', first, 2.0);
  line('Sign-in screen visible, repeat visit', repeat, 0.5);
  line('Home showing tournaments after Login', home, 1.0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
