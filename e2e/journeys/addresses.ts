/*
 * Checks that screens of the app can be reached by address alone. The journey first asks the
 * server for the ids it needs, then signs in and walks from a tournament to its ranking and back
 * by browser history. After that it loads a table of addresses one by one, each paired with a wait
 * that proves the right content came up. The whole run shares one signed-in page, so its steps
 * depend on their order.
 */
import type { Page } from 'playwright-core';

import type { Journey } from '../harness/runner';
import {
  askAsDemo,
  assert,
  signInAsDemo,
  SINGLES,
  tournamentIdByName,
  tournamentPlayers,
  visibleText,
  waitUntil,
} from './support';

/**
 * Keeps path and query but drops origin and hash, so `/sets/new?tournamentId=7` can be compared
 * without knowing the server's host or port.
 */
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/**
 * Waits for the content before reading the address, so a redirect made while the screen loads is
 * noticed. Both sides are decoded because the same path may be written two ways: `/sets/4,1/edit`
 * and `/sets/4%2C1/edit` count as equal.
 */
async function reloadAt(page: Page, path: string, shows: (page: Page) => Promise<void>) {
  await page.goto(path);
  await shows(page);
  assert(
    decodeURIComponent(pathOf(page)) === decodeURIComponent(path),
    `${path} became ${pathOf(page)}`,
  );
}

const deepReloads: Journey = {
  name: 'every deep screen reloads from its address, and back and forward follow the screens',
  demo: true,
  async run({ page, server }) {
    const tournamentId = await tournamentIdByName(server, SINGLES);
    const players = await tournamentPlayers(server, tournamentId);
    const [pending] = (await askAsDemo(server, 'getPendingApprovalSetsForCurrentUser', {
      pageOffset: 0,
    })) as { id: string[]; tournament: { name: string } }[];
    assert(pending, 'the demo account has no set waiting');
    // An empty list gives index -1 and so undefined, which the next assert turns into a readable
    // failure.
    const player = players[players.length - 1];
    assert(player, 'the singles tournament has no players');
    await signInAsDemo(page, server);

    // Opened in the app, each screen shows its readable address.
    await page.getByText(SINGLES).first().click();
    await page.getByTestId('participation-button').last().waitFor();
    await waitUntil(
      'the tournament page has its address',
      () => pathOf(page) === `/tournaments/${tournamentId}`,
    );
    await page.getByText('Ver Ranking').last().click();
    await page.getByRole('heading', { name: `Ranking ${SINGLES}` }).waitFor();
    await waitUntil(
      'the ranking has its address',
      () => pathOf(page) === `/tournaments/${tournamentId}/ranking`,
    );
    await page.goBack();
    await waitUntil(
      'back returns to the tournament',
      () => pathOf(page) === `/tournaments/${tournamentId}`,
    );
    await page.getByTestId('participation-button').last().waitFor();
    await page.goForward();
    await page.getByRole('heading', { name: `Ranking ${SINGLES}` }).waitFor();

    const checks: [string, (page: Page) => Promise<void>][] = [
      [
        `/tournaments/${tournamentId}/ranking`,
        (p) => p.getByRole('heading', { name: `Ranking ${SINGLES}` }).waitFor(),
      ],
      [`/tournaments/${tournamentId}/schedule`, (p) => visibleText(p, 'Agenda de Sets').waitFor()],
      [
        `/tournaments/${tournamentId}/players`,
        async (p) => {
          // Hidden copies are filtered out, since the count must equal the number of players
          // exactly.
          const badges = p.getByTestId('position-badge').filter({ visible: true });
          await waitUntil(
            'every player is listed',
            async () => (await badges.count()) === players.length,
          );
        },
      ],
      [`/players/${player.id}`, (p) => visibleText(p, player.name).waitFor()],
      [`/players/${player.id}/sets`, (p) => visibleText(p, `Sets de ${player.name}`).waitFor()],
      [
        `/players/${player.id}/tournaments`,
        (p) => p.getByText(SINGLES).filter({ visible: true }).first().waitFor(),
      ],
      [`/tournaments/${tournamentId}/sets`, (p) => visibleText(p, SINGLES).waitFor()],
      [`/sets/new?tournamentId=${tournamentId}`, (p) => visibleText(p, SINGLES).waitFor()],
      // The correction of a set waiting for the demo account's approval.
      [
        `/sets/${pending.id.join(',')}/edit`,
        async (p) => {
          await visibleText(p, pending.tournament.name).waitFor();
          await p.getByText('1º Set').filter({ visible: true }).first().waitFor();
        },
      ],
      [
        `/tournaments/${tournamentId}/edit`,
        async (p) => {
          await visibleText(p, 'Editar Torneio').waitFor();
          // The title can appear before the stored values do, so the field is polled until it
          // holds the name.
          await waitUntil(
            'the form shows the tournament',
            async () =>
              (await p.getByTestId('input-name').filter({ visible: true }).first().inputValue()) ===
              SINGLES,
          );
        },
      ],
      ['/tournaments', (p) => p.getByText(SINGLES).filter({ visible: true }).first().waitFor()],
    ];
    // Runs one after another on the shared page. The entry that comes last matters: the back
    // button pressed below belongs to `/tournaments`.
    for (const [path, shows] of checks) await reloadAt(page, path, shows);

    // The stack under a reloaded screen is home: back leads there.
    await page.getByTestId('header-back').filter({ visible: true }).first().click();
    await page.getByText('Ver todos').first().waitFor();
  },
};

export const addressJourneys: Journey[] = [deepReloads];
