/*
 * Checks that dragging down from the top of a list makes the app request that list's data again.
 * The test compares request counts taken before and after each gesture, so watchCalls has to be
 * attached before the drag it measures. Home is pulled first with the mouse and then with touch
 * events, and the approvals with touch alone. The counters add up over the journey and are not
 * reset between gestures.
 */
import type { Page, Request } from 'playwright-core';

import type { Journey } from '../harness/runner';
import { assert, signInAsDemo, waitUntil } from './support';

/** Counts the calls of one remote function that the page sends from now on. */
function watchCalls(page: Page, name: string): () => number {
  // The listener stays on the page and the returned function reads this variable live, so a later
  // reading includes the earlier calls.
  let count = 0;
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === `/user/${name}`)
      count += 1;
  });
  return () => count;
}

// Below the header, on the first rows: a card there must not take the pull as a press.
const listTop = { x: 195, y: 240 };

async function mouseDrag(page: Page, down: number) {
  await page.mouse.move(listTop.x, listTop.y);
  await page.mouse.down();
  await page.mouse.move(listTop.x, listTop.y + down, { steps: 12 });
  await page.mouse.up();
}

// A finger's drag, as a touch screen sends it.
async function touchDrag(page: Page, down: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  // The protocol requires an empty point list on touchEnd, so the y passed for that event goes
  // unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: listTop.x, y }],
    });
  await touch('touchStart', listTop.y);
  // Twelve equal moves: with down at 260, y goes from 240 to about 262 on the first and reaches
  // 500 on the last.
  for (let step = 1; step <= 12; step++) await touch('touchMove', listTop.y + (down * step) / 12);
  await touch('touchEnd', listTop.y + down);
  await cdp.detach();
}

const pullToRefresh: Journey = {
  name: 'a pull down from the top of home and of the approvals reloads them in the browser',
  demo: true,
  async run({ page, server }) {
    await signInAsDemo(page, server);
    const homeCalls = watchCalls(page, 'getHomeData');

    // A 40-pixel drag has to stay without effect. The pause after it gives a late request time to
    // show up before zero is asserted.
    await mouseDrag(page, 40);
    await page.waitForTimeout(300);
    assert(homeCalls() === 0, 'a short drag reloaded home');

    await mouseDrag(page, 260);
    await waitUntil('home asks for its data again', () => homeCalls() === 1);
    await page.waitForTimeout(300);
    assert(
      (await page.getByTestId('participation-button').count()) === 0,
      'the pull opened the card under it',
    );

    await touchDrag(page, 260);
    // Two is the running total: one call from the mouse pull and one from this pull.
    await waitUntil('a finger pull reloads home too', () => homeCalls() === 2);

    const approvalCalls = watchCalls(page, 'getPendingApprovalSetsForCurrentUser');
    await page.getByTestId('tab-ApprovalsScreen').click();
    await waitUntil('the approvals load', () => approvalCalls() >= 1);
    await page.locator('[data-testid^="approve-set-"]').first().waitFor();
    // Opening the tab may send more than one call, so the baseline is read once a card is visible
    // and the pull only has to exceed it.
    const before = approvalCalls();
    await touchDrag(page, 260);
    await waitUntil('the approvals ask for their first page again', () => approvalCalls() > before);
  },
};

export const pullToRefreshJourneys: Journey[] = [pullToRefresh];
