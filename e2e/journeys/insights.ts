/*
 * Compares the figures the app draws with those the server computes. Each journey opens its own
 * session as the demo account, asks for the expected values, then signs in in the browser and
 * reads the same values from the screen or from a downloaded file. Expected numbers are therefore
 * not written down here, apart from fixed limits such as twelve months. Several journeys first
 * assert that the data is not empty, because comparing nothing with nothing would pass.
 */
import { readFileSync } from 'node:fs';

import type { Journey } from '../harness/runner';
import type { LeagueServer } from '../harness/server';
import {
  assert,
  callAs,
  demoOf,
  serverSession,
  signInAsDemo,
  tournamentIdByName,
  waitUntil,
} from './support';

/**
 * The part of a user these checks need: the id to tell sides apart and build addresses, the name
 * to search and compare.
 */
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
    // Takes the first set that every side has approved; one still waiting for a side is passed
    // over.
    const approved = sets.find((set) => set.userScores.every((side) => side.approved));
    // The opponents are the side without the demo account. In doubles that side has two users, and
    // the first one is taken.
    const otherSide = approved?.userScores.find(
      (side) => !side.users.some((user) => user.id === demo.id),
    );
    const opponent = otherSide?.users[0];
    assert(opponent, 'the demo account has played nobody');
    // A null tournament asks for the meetings across all tournaments, which is what the page
    // opened from a profile is compared with.
    const expected = (await callAs(server, device, 'getHeadToHead', {
      userId: demo.id,
      opponentId: opponent.id,
      tournamentId: null,
    })) as Record<string, number>;
    // Rules out a pair with no sets, where every figure would be 0 on both sides.
    assert(expected.userSets! + expected.opponentSets! > 0, 'the server counts no set');

    await signInAsDemo(page, server);
    await page.getByTestId('tab-PlayersScreen').click();
    await page.getByTestId('players-search').fill(opponent.name);
    await page.getByText(opponent.name).first().click();
    await page.getByTestId('open-head-to-head').filter({ visible: true }).click();
    await page.getByTestId('head-to-head-figures').filter({ visible: true }).waitFor();
    // The order matters: the demo account comes first, so it is the `user` side in the figures
    // checked below.
    await waitUntil('the address names both players', () =>
      page.url().endsWith(`/players/${demo.id}/head-to-head/${opponent.id}`),
    );
    // Builds both names from one word: `matches` gives the key `userMatches` in the answer and the
    // test id `head-to-head-matches-user` on the page. Three figures for two sides make six
    // comparisons.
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
    // The two sums add up to the sets played between them, and the first page holds at most 20.
    // With 14 and 9 sets, 20 score cells are expected; with 3 and 2, five.
    await waitUntil(
      'their sets show',
      async () =>
        (await page.getByTestId('score-cell').filter({ visible: true }).count()) ===
        Math.min(20, expected.userSets! + expected.opponentSets!),
    );
  },
};

/**
 * In calendar order, so a month's number less one is its index.
 */
const MONTHS = ['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez'];

const formChart: Journey = {
  name: 'the own profile charts the last twelve months and shows the month tapped',
  demo: true,
  async run({ page, server }) {
    const { device, user: demo } = await demoDevice(server);
    const form = (await callAs(server, device, 'getUserForm', { userId: demo.id })) as {
      month: string;
      sets: number;
      wins: number;
    }[];
    assert(form.length === 12, 'the server sent no twelve months');
    // Finds the index of the month with the most sets, not the month itself, since the chart's
    // test ids are numbered by index. Only a larger count replaces the best so far, so a tie keeps
    // the earlier month: 0, 3, 5, 5 gives index 2.
    const busiest = form.reduce(
      (best, month, index) => (month.sets > form[best]!.sets ? index : best),
      0,
    );

    await signInAsDemo(page, server);
    await page.getByTestId('tab-ProfileScreen').click();
    const chart = page.getByTestId('form-chart').filter({ visible: true });
    await chart.waitFor();
    await chart.scrollIntoViewIfNeeded();
    const labels = await chart.locator('svg text').allTextContents();
    // Characters 5 and 6 hold the month: `2024-03` gives `03`, then index 2 and so `mar`.
    // Comparing the lists as text checks their order as well as their content.
    const expected = form.map((month) => MONTHS[Number(month.month.slice(5, 7)) - 1]!);
    assert(
      JSON.stringify(labels) === JSON.stringify(expected),
      `the chart's months are ${labels.join(' ')}, not ${expected.join(' ')}`,
    );
    await page.getByTestId(`form-month-${busiest}`).filter({ visible: true }).click();
    const month = form[busiest]!;
    const summary = await page.getByTestId('form-summary').filter({ visible: true }).textContent();
    // The text is matched only up to `vencido`, so singular and plural both pass. A missing
    // summary gives undefined, which `=== true` turns into a failure.
    assert(
      summary?.includes(`${month.sets} sets, ${month.wins} vencido`) === true,
      `the tapped month shows "${summary}" for ${month.sets} sets and ${month.wins} won`,
    );
  },
};

const tournamentProgress: Journey = {
  name: 'a tournament page shows its progress bar with the sets the server counts',
  demo: true,
  async run({ page, server }) {
    const { device } = await demoDevice(server);
    const tournamentId = await tournamentIdByName(server, 'Ranking de Simples de Verão');
    const progress = (await callAs(server, device, 'getTournamentProgress', {
      tournamentId,
    })) as { approvedSets: number; plannedSets: number; daysLeft: number };
    // The sets must still be short of the plan, so that the card has progress left to show.
    assert(progress.plannedSets > progress.approvedSets, 'the demo singles have no plan left');

    await signInAsDemo(page, server);
    await page.getByText('Ranking de Simples de Verão').first().click();
    const bar = page.getByTestId('tournament-progress-bar').filter({ visible: true });
    await bar.waitFor();
    await bar.scrollIntoViewIfNeeded();
    const figure = await page
      .getByTestId('tournament-progress-figure')
      .filter({ visible: true })
      .textContent();
    const expected = `${progress.approvedSets} de ${progress.plannedSets} sets aprovados`;
    assert(figure === expected, `the card shows "${figure}", not "${expected}"`);
    const days = await page
      .getByTestId('tournament-progress-days')
      .filter({ visible: true })
      .textContent();
    assert(days === `Faltam ${progress.daysLeft} dias`, `the card shows "${days}"`);
    await page.getByTestId('tournament-progress-weeks').filter({ visible: true }).waitFor();
  },
};

const rankingExport: Journey = {
  name: 'the ranking exports as a CSV download whose rows match the ranking',
  demo: true,
  async run({ page, server }) {
    const { device } = await demoDevice(server);
    const name = 'Ranking de Simples de Verão';
    const tournamentId = await tournamentIdByName(server, name);
    const ranking = (await callAs(server, device, 'getRanking', { tournamentId })) as {
      user: WireUser;
      sets: number;
      wins: number;
    }[];

    await signInAsDemo(page, server);
    await page.getByText(name).first().click();
    await page.getByTestId('export-tournament').filter({ visible: true }).click();
    // The wait for the download starts before the click; begun afterwards, it could miss an event
    // that had already fired.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('export-ranking').filter({ visible: true }).click(),
    ]);
    assert(
      download.suggestedFilename() === 'ranking-de-simples-de-verao-ranking.csv',
      `the file is named ${download.suggestedFilename()}`,
    );
    // `path()` resolves once the download has finished, so the file is read whole.
    const text = readFileSync(await download.path(), 'utf8');
    // The file opens with a byte order mark, by which spreadsheet programs recognise UTF-8 and
    // show the accents correctly. Only the first four columns are compared, so others may follow
    // them.
    assert(text.startsWith('\uFEFFPosição;Jogador;Sets;Vitórias'), 'the header is not Portuguese');
    // Drops the byte order mark, then the closing line break, which would otherwise add an empty
    // row, and last the header. A header and 12 players leave 12 rows. Splitting at each semicolon
    // relies on no field containing one.
    const rows = text
      .slice(1)
      .trimEnd()
      .split('\r\n')
      .slice(1)
      .map((line) => line.split(';'));
    // Must come before the loop, which takes for granted that each ranked player has a row at the
    // same index.
    assert(rows.length === ranking.length, `${rows.length} rows for ${ranking.length} players`);
    ranking.forEach((row, index) => {
      // The first column, the position, is skipped; the order of the rows is checked by matching
      // player with player.
      const [, player, sets, wins] = rows[index]!;
      assert(
        player === row.user.name && Number(sets) === row.sets && Number(wins) === row.wins,
        `row ${index + 1} is ${rows[index]!.join(';')}, not ${row.user.name}`,
      );
    });
    await page.getByText('Planilha ranking-de-simples-de-verao-ranking.csv baixada').waitFor();
  },
};

const rating: Journey = {
  name: 'the own profile shows the rating the server computes and explains it; a head-to-head shows the chances',
  demo: true,
  async run({ page, server }) {
    const { device, user: demo } = await demoDevice(server);
    const expected = (await callAs(server, device, 'getUserRating', { userId: demo.id })) as {
      rating: number;
      sets: number;
      provisional: boolean;
    };
    // With no rated sets the profile would have no meaningful figure to compare.
    assert(expected.sets > 0, 'the demo account has no rated set');

    await signInAsDemo(page, server);
    await page.getByTestId('tab-ProfileScreen').click();
    const value = page.getByTestId('profile-rating-value').filter({ visible: true });
    await value.waitFor();
    await value.scrollIntoViewIfNeeded();
    assert(
      (await value.textContent()) === String(expected.rating),
      `the profile shows ${await value.textContent()}, not ${expected.rating}`,
    );
    const sets = await page
      .getByTestId('profile-rating-sets')
      .filter({ visible: true })
      .textContent();
    assert(sets === `${expected.sets} sets avaliados`, `the set count reads "${sets}"`);
    const provisional = await page
      .getByTestId('profile-rating-provisional')
      .filter({ visible: true })
      .count();
    // The mark is expected only while the rating is provisional, so its count must be exactly 1 or
    // 0.
    assert(provisional === (expected.provisional ? 1 : 0), 'the provisional mark is wrong');
    await page.getByText('Como funciona').filter({ visible: true }).click();
    await page
      .getByText(/^O nível estima a sua força/)
      .filter({ visible: true })
      .waitFor();
    assert(
      (await page.getByTestId('form-rating-line').filter({ visible: true }).count()) === 1,
      'the form chart draws no rating line',
    );

    // The player search sorted by rating starts with the server's highest.
    const [best] = (await callAs(server, device, 'getUsersByRating', {
      name: '',
      pageOffset: 0,
    })) as { user: WireUser; rating: number }[];
    assert(best, 'the server rates nobody');
    await page.getByTestId('tab-PlayersScreen').click();
    await page.getByTestId('players-order-rating').filter({ visible: true }).click();
    // Found by the user's id, because two players could share a name or a rating.
    const top = page.getByTestId(`players-rating-${best.user.id}`).filter({ visible: true });
    await top.waitFor();
    assert(
      (await top.textContent()) === `Nível ${best.rating}`,
      `the best player's row reads "${await top.textContent()}"`,
    );

    // Against the first other player of the demo account's last approved sets.
    const played = (await callAs(server, device, 'getSetsForCurrentUser', { pageOffset: 0 })) as {
      userScores: { users: WireUser[]; approved: boolean }[];
    }[];
    // Chooses as the head-to-head journey does: the first fully approved set, then the side
    // without the demo account, then its first user. Either step finding nothing leaves undefined
    // for the assert.
    const opponent = played
      .find((set) => set.userScores.every((side) => side.approved))
      ?.userScores.find((side) => !side.users.some((user) => user.id === demo.id))?.users[0];
    assert(opponent, 'the demo account has played nobody');
    const meeting = (await callAs(server, device, 'getHeadToHead', {
      userId: demo.id,
      opponentId: opponent.id,
      tournamentId: null,
    })) as { userChance: number; opponentChance: number };
    // Goes straight to the address, resolved against the current page, with the demo account first
    // so that the sides match the answer.
    await page.goto(new URL(`/players/${demo.id}/head-to-head/${opponent.id}`, page.url()).href);
    for (const [side, chance] of [
      ['user', meeting.userChance],
      ['opponent', meeting.opponentChance],
    ] as const) {
      const shown = page.getByTestId(`head-to-head-chance-${side}`).filter({ visible: true });
      await shown.waitFor();
      const text = await shown.textContent();
      // Chances arrive as fractions and each is rounded by itself. A chance of 0.637 reads `64%`,
      // while 0.625 and 0.375 read `63%` and `38%`, so the two need not add up to 100.
      assert(text === `${Math.round(chance * 100)}%`, `the ${side}'s chance shows ${text}`);
    }
  },
};

export const insightJourneys: Journey[] = [
  headToHead,
  formChart,
  rating,
  tournamentProgress,
  rankingExport,
];
