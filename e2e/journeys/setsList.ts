/*
 * Opens the full list of sets of the singles tournament and narrows it to one player through the
 * filter. The expected number comes from asking the server for the same player's sets, and the
 * cards on screen are then compared with it by count and by name. The server's call log confirms
 * at both stages that the list was asked for with the matching call.
 */
import type { Page } from 'playwright-core';

import type { Journey } from '../harness/runner';
import { askAsDemo, assert, demoOf, openSignIn, signIn, SINGLES, waitUntil } from './support';

interface Named {
  id: string;
  name: string;
}

const visibleCards = (page: Page) => page.getByTestId('set-card').filter({ visible: true });

const singlesSetsNarrowed: Journey = {
  name: "a tournament's sets open from its page and a player filter narrows them",
  demo: true,
  async run({ page, server }) {
    const demo = demoOf(server);
    await openSignIn(page);
    await signIn(page, demo.email, demo.password);
    await page.getByText(SINGLES).first().click();
    await page.getByText('Ver Todos', { exact: true }).last().click();

    // The whole list, unfiltered: a full first page.
    await page.getByTestId('filter-left').filter({ visible: true }).waitFor();
    // Ten visible cards are taken as a full first page, and the comparison further down needs that
    // many to be meaningful.
    await waitUntil(
      'the first page of sets shows',
      async () => (await visibleCards(page).count()) >= 10,
    );
    assert(
      server.calls().some((call) => call.name === 'getSetsByTournament' && call.ok),
      'the list did not ask for the tournament sets',
    );
    // Read before the filter is touched, since afterwards the same locator counts the narrowed
    // list.
    const unfiltered = await visibleCards(page).count();

    // The player to filter by, and the sets the server holds for that player alone.
    const tournaments = (await askAsDemo(server, 'getTournaments', {
      pageOffset: 0,
    })) as Named[];
    const singles = tournaments.find((tournament) => tournament.name === SINGLES);
    assert(singles, 'no singles tournament in the demo league');
    const players = (await askAsDemo(server, 'getUsersByTournament', {
      pageOffset: 0,
      tournamentId: singles.id,
    })) as Named[];
    // The second player listed; a tournament with fewer than two stops at the assertion below.
    const player = players[1];
    assert(player, 'the singles tournament has too few players');
    const expected = (await askAsDemo(server, 'getSetsByTournamentAndUsers', {
      pageOffset: 0,
      tournamentId: singles.id,
      userIds: [player.id],
    })) as unknown[];
    // Without sets, an empty list would pass the final count for the wrong reason.
    assert(expected.length > 0, `${player.name} played no sets`);
    // If the player had as many sets as the list shows, say 10 of 10, the count would match even
    // with a filter that did nothing.
    assert(expected.length < unfiltered, 'the filter would not narrow the list');

    await page.getByTestId('filter-left').filter({ visible: true }).click();
    await page.getByText('Selecione o Jogador que deseja filtrar').waitFor();
    await page.getByTestId(`player-row-${player.id}`).filter({ visible: true }).last().click();
    // The picker has to be gone first, so that the name looked for next is the one on the filter
    // itself.
    await page.getByText('Selecione o Jogador que deseja filtrar').waitFor({ state: 'hidden' });

    const firstName = player.name.split(' ')[0]!;
    await page
      .getByTestId('filter-left')
      .filter({ visible: true })
      .getByText(firstName, { exact: true })
      .waitFor();
    await waitUntil(
      `the list shows the ${expected.length} sets of ${player.name}`,
      async () => (await visibleCards(page).count()) === expected.length,
    );
    // The right count could still come from the wrong sets, so each card must also name the
    // player.
    for (const card of await visibleCards(page).all()) {
      const text = await card.innerText();
      assert(text.includes(firstName), `a set without ${firstName}: ${text}`);
    }
    assert(
      server.calls().some((call) => call.name === 'getSetsByTournamentAndUsers' && call.ok),
      'the filter did not ask for the sets of the player',
    );
  },
};

export const setsListJourneys: Journey[] = [singlesSetsNarrowed];
