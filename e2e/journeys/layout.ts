import type { Locator, Page } from 'playwright-core';

import type { Journey } from '../harness/runner';
import {
  assert,
  createAccount,
  FLEXIBLE_DOUBLES,
  newAccount,
  serverSession,
  signInAsDemo,
  SINGLES,
  tournamentIdByName,
  waitUntil,
} from './support';

const LONG_NAME = 'Maximilianodesouzapereiradasilvaecostaoliveira';

const shown = (locator: Locator) => locator.filter({ visible: true }).first();

async function box(locator: Locator, what: string) {
  const found = await shown(locator).boundingBox();
  assert(found, `${what} has no box`);
  return found;
}

// Scrolls every scroll area on the page to its end, as a player reaching the last row.
// Lists draw further rows as they scroll, so it scrolls until the end stays put.
async function scrollToEnd(page: Page) {
  let last = -1;
  for (let round = 0; round < 20; round++) {
    const heights = await page.evaluate(() => {
      let total = 0;
      for (const node of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
        if (node.scrollHeight > node.clientHeight + 1) {
          node.scrollTop = node.scrollHeight;
          total += node.scrollHeight;
        }
      }
      return total;
    });
    await page.waitForTimeout(250);
    if (heights === last) return;
    last = heights;
  }
}

/** Scrolled to the end, the last row whose test id starts with `rows` sits above `button`. */
async function lastRowClears(
  page: Page,
  rows: string,
  rowName: string,
  button: string,
  buttonName: string,
) {
  await page.locator(`[data-testid^="${rows}"]`).first().waitFor();
  await scrollToEnd(page);
  const buttonBox = await box(page.getByTestId(button), buttonName);
  const lastRow = await box(page.locator(`[data-testid^="${rows}"]`).last(), rowName);
  assert(lastRow.y + lastRow.height <= buttonBox.y, `${buttonName} covers ${rowName}`);
}

const layout: Journey = {
  name: 'long names, the last rows, the add button, the search focus and the match header fit',
  demo: true,
  async run({ page, server }) {
    const long = newAccount(LONG_NAME);
    await createAccount(server.baseUrl, long);
    const { user } = await serverSession(server, long.email, long.password);
    const width = page.viewportSize()?.width ?? 0;
    await signInAsDemo(page, server);

    // A long unbroken name wraps inside the profile header and shortens in a player card.
    await page.goto(`/players/${user.id}`);
    const name = await box(page.getByText(LONG_NAME, { exact: true }), 'the profile name');
    assert(name.x >= 0 && name.x + name.width <= width, 'the name runs off the profile header');
    await page.goto('/players');
    // The last player clears the raised ball.
    await lastRowClears(
      page,
      'player-details-',
      'the last player',
      'register-set-ball',
      'the ball',
    );
    const search = shown(page.getByTestId('players-search'));
    await search.fill('Maximiliano');
    const card = shown(page.getByTestId(`player-details-${user.id}`));
    await card.waitFor();
    const cardBox = await box(card, 'the player card');
    assert(cardBox.height < 100, `a long name grows the player card to ${cardBox.height}px`);

    // The focused search field shows the app's rounded frame, not the browser's square outline.
    await search.focus();
    const focus = await search.evaluate((input) => {
      const bar = input.parentElement as HTMLElement;
      return {
        outline: getComputedStyle(input).outlineWidth,
        frame: getComputedStyle(bar).borderTopColor,
      };
    });
    assert(focus.outline === '0px', `the search field draws an outline ${focus.outline} wide`);
    assert(focus.frame === 'rgb(12, 86, 142)', `the focused search bar is framed ${focus.frame}`);

    // The add button is round, shadow included, and the last tournament clears it.
    await page.goto('/tournaments');
    const add = shown(page.getByTestId('floating-add-button'));
    await add.waitFor();
    const radius = await add.evaluate((node) => getComputedStyle(node).borderTopLeftRadius);
    assert(radius === '24px', `the add button's corners are ${radius}`);
    await lastRowClears(
      page,
      'tournament-card-',
      'the last tournament',
      'floating-add-button',
      'the add button',
    );

    // Pending join requests keep the page's side margins.
    const singles = await tournamentIdByName(server, SINGLES);
    await page.goto(`/tournaments/${singles}`);
    const approve = page
      .getByLabel(/^Aprovar /)
      .filter({ visible: true })
      .first();
    await approve.waitFor();
    const row = await approve.evaluate((button) => {
      const rowBox = (button.parentElement as HTMLElement).getBoundingClientRect();
      return { left: rowBox.left, right: rowBox.right };
    });
    const firstPicture = await box(
      page.locator('[data-testid="opponent-row"]').filter({ visible: true }).first(),
      'the requesting player',
    );
    assert(firstPicture.x >= 12, `the join request starts ${firstPicture.x}px from the edge`);
    assert(row.right <= width, 'the join request runs off the page');

    // The tournament picker's names use the dialog's width; a doubles header stays level.
    await page.goto('/sets/new');
    await shown(page.getByTestId('choose-tournament')).click();
    const picked = shown(page.getByRole('button', { name: new RegExp(`^${FLEXIBLE_DOUBLES} `) }));
    await picked.waitFor();
    const nameWidth = await picked.evaluate((row, name) => {
      const text = Array.from(row.querySelectorAll<HTMLElement>('div[dir="auto"]')).find(
        (node) => node.innerText === name,
      );
      return text ? text.getBoundingClientRect().width : 0;
    }, FLEXIBLE_DOUBLES);
    const dialog = await picked.evaluate((row) => row.getBoundingClientRect().width);
    assert(nameWidth > dialog * 0.55, `the name takes ${nameWidth}px of a ${dialog}px row`);
    await picked.click();
    const partner = shown(page.getByTestId('pick-partner'));
    await partner.waitFor();
    await waitUntil(
      'the header shows both sides',
      async () =>
        (await page.getByTestId('pick-opponent-left').filter({ visible: true }).count()) > 0,
    );
    const ownSide = await box(partner, 'the partner picture');
    const otherSide = await box(page.getByTestId('pick-opponent-left'), 'the opponent picture');
    assert(
      Math.abs(ownSide.y - otherSide.y) < 1,
      `the sides are ${Math.abs(ownSide.y - otherSide.y)}px apart`,
    );
  },
};

export const layoutJourneys: Journey[] = [layout];
