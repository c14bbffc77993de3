import type { Journey } from '../harness/runner';
import type { LeagueServer } from '../harness/server';
import { assert, callAs, demoOf, serverSession, signInAsDemo, waitUntil } from './support';

interface WireUser {
  id: string;
  name: string;
}

/** The demo account's device on the server, for asking what the browser should show. */
async function demoDevice(server: LeagueServer) {
  const demo = demoOf(server);
  return serverSession(server, demo.email, demo.password);
}

const headToHead: Journey = {
  name: "a player's profile opens the head-to-head with the figures the server computes",
  demo: true,
  async run({ page, server }) {
    const { device, user: demo } = await demoDevice(server);
    const sets = (await callAs(server, device, 'getSetsForCurrentUser', { pageOffset: 0 })) as {
      userScores: { users: WireUser[]; approved: boolean }[];
    }[];
    const approved = sets.find((set) => set.userScores.every((side) => side.approved));
    const otherSide = approved?.userScores.find(
      (side) => !side.users.some((user) => user.id === demo.id),
    );
    const opponent = otherSide?.users[0];
    assert(opponent, 'the demo account has played nobody');
    const expected = (await callAs(server, device, 'getHeadToHead', {
      userId: demo.id,
      opponentId: opponent.id,
      tournamentId: null,
    })) as Record<string, number>;
    assert(expected.userSets! + expected.opponentSets! > 0, 'the server counts no set');

    await signInAsDemo(page, server);
    await page.getByTestId('tab-PlayersScreen').click();
    await page.getByTestId('players-search').fill(opponent.name);
    await page.getByText(opponent.name).first().click();
    await page.getByTestId('open-head-to-head').filter({ visible: true }).click();
    await page.getByTestId('head-to-head-figures').filter({ visible: true }).waitFor();
    await waitUntil('the address names both players', () =>
      page.url().endsWith(`/players/${demo.id}/head-to-head/${opponent.id}`),
    );
    for (const figure of ['matches', 'sets', 'games']) {
      for (const [side, key] of [
        ['user', `user${figure[0]!.toUpperCase()}${figure.slice(1)}`],
        ['opponent', `opponent${figure[0]!.toUpperCase()}${figure.slice(1)}`],
      ] as const) {
        const shown = await page
          .getByTestId(`head-to-head-${figure}-${side}`)
          .filter({ visible: true })
          .textContent();
        assert(shown === String(expected[key]), `${key} shows ${shown}, not ${expected[key]}`);
      }
    }
    await waitUntil(
      'their sets show',
      async () =>
        (await page.getByTestId('score-cell').filter({ visible: true }).count()) ===
        Math.min(20, expected.userSets! + expected.opponentSets!),
    );
  },
};

export const insightJourneys: Journey[] = [headToHead];
