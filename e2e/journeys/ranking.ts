/*
 * Drives the ranking, the games schedule and the player list of a tournament, and compares them
 * with what the server answers for the same tournament. The journeys open the tournament page
 * through openAsDemo and go on from there. Where the content matters, the expected rows come from
 * server calls, so the checks follow the demo data instead of fixed names. The removal journey
 * changes the tournament's players and reads them from the server before and after.
 */
import type { Page } from 'playwright-core';

import type { Journey } from '../harness/runner';
import type { LeagueServer } from '../harness/server';
import {
  askAsDemo,
  assert,
  demoOf,
  FIXED_DOUBLES,
  openSignIn,
  signIn,
  SINGLES,
  tournamentIdByName,
  tournamentPlayers,
  visibleText,
  waitUntil,
} from './support';

/**
 * Indexed by month number minus one, so the order matters.
 */
const MONTHS = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
];

/**
 * The answers are cast to this shape and not checked at run time; a renamed field would surface as
 * undefined in a later step.
 */
interface WireUser {
  id: string;
  name: string;
  email: string;
}

async function openAsDemo(page: Page, server: LeagueServer, tournament: string): Promise<void> {
  const demo = demoOf(server);
  await openSignIn(page);
  await signIn(page, demo.email, demo.password);
  await page.getByText(tournament).first().click();
  // Waiting for this button means the tournament page has been drawn before a caller clicks
  // anything on it.
  await page.getByTestId('participation-button').last().waitFor();
}

// "Maria Silva" as the rows write it: the first name and the initial of the last.
function shortName(name: string): string {
  // A name of one word has no second part and comes back unchanged.
  const [first, second] = name.split(' ');
  return second ? `${first} ${second[0]!.toUpperCase()}.` : name;
}

const rankingAndSchedule: Journey = {
  name: 'the singles ranking shows the whole table and the games schedule its months',
  demo: true,
  async run({ page, server }) {
    const tournamentId = await tournamentIdByName(server, SINGLES);
    const ranking = (await askAsDemo(server, 'getRanking', { tournamentId })) as {
      user: WireUser;
    }[];
    const groups = (await askAsDemo(server, 'getTournamentScheduleGrouped', { tournamentId })) as {
      date: string;
      matches: { opponents: { users: WireUser[] } }[];
    }[];
    // With three players or fewer, the journey could not tell a whole table from a podium, so the
    // demo data is checked first.
    assert(ranking.length > 3, 'the demo ranking has no more than the top three');
    assert(groups.length > 0, 'the demo account has nothing scheduled');

    await openAsDemo(page, server, SINGLES);
    await page.getByText('Ver Ranking').last().click();
    await page.getByRole('heading', { name: `Ranking ${SINGLES}` }).waitFor();
    await visibleText(page, '% Vitórias').waitFor();
    const rows = page.locator('[data-testid^="ranking-row-"]');
    // The loop below reads rows by position, so the table has to be complete first. Equality also
    // catches surplus rows.
    await waitUntil(
      'every ranked player has a row',
      async () => (await rows.count()) === ranking.length,
    );
    // The server's order is the expected order on screen. Row ids count from 1, so index 0 is
    // checked against ranking-row-1.
    for (const [index, row] of ranking.entries()) {
      const cells = page.getByTestId(`ranking-row-${index + 1}`);
      const text = await cells.innerText();
      assert(
        text.includes(shortName(row.user.name)),
        `row ${index + 1} is not ${row.user.name}: ${text}`,
      );
    }
    const last = page.getByTestId(`ranking-row-${ranking.length}`);
    await last.scrollIntoViewIfNeeded();
    assert(await last.isVisible(), 'the last row cannot be scrolled into view');

    await page.getByTestId('header-back').filter({ visible: true }).first().click();
    await page.getByText('Programação de Jogos').last().click();
    await visibleText(page, 'Agenda de Sets').waitFor();
    for (const group of groups) {
      // Characters 5 and 6 of a date that starts with year and month are the month: "2030-03-09"
      // gives "03", then index 2, "Março".
      const month = MONTHS[Number(group.date.slice(5, 7)) - 1]!;
      await visibleText(page, month).waitFor();
    }
    // One name from the first group is enough to show that matches are drawn under the month
    // headings.
    const opponent = groups[0]!.matches[0]!.opponents.users[0]!;
    await visibleText(page, opponent.name).waitFor();

    await visibleText(page, 'Jogadores').click();
    // The pattern wants one word without spaces and then four digits, so a label with no date
    // after it would not match.
    const nextGame = page.getByText(/^Próximo Jogo: \S+ \d{4}$/).first();
    await nextGame.waitFor();
    // The strip has moved the players tab into view, not only drawn it beside the first.
    const width = page.viewportSize()?.width ?? 0;
    // An element beside the visible strip still has a box, so the test compares its edges with the
    // viewport. Polling lets the slide finish.
    await waitUntil('the players tab is on screen', async () => {
      const box = await nextGame.boundingBox();
      return box !== null && box.x >= 0 && box.x + box.width <= width;
    });
    // The demo account owns the tournament, so every party can be removed.
    await page.getByTestId('remove-party').filter({ visible: true }).first().waitFor();
  },
};

const scheduleSwipe: Journey = {
  name: 'a sideways swipe in the games schedule moves the selected tab, both ways',
  demo: true,
  async run({ page, server }) {
    await openAsDemo(page, server, SINGLES);
    await page.getByText('Programação de Jogos').last().click();
    const tab = (name: string) => page.getByRole('tab', { name }).filter({ visible: true });
    await tab('Agenda de Sets').waitFor();
    // Reads the accessibility state and not a colour, and reads it afresh on each call, so it can
    // be polled while the strip moves.
    const selected = async (name: string) =>
      (await tab(name).getAttribute('aria-selected')) === 'true';
    assert(await selected('Agenda de Sets'), 'the first tab is not marked selected');
    assert(!(await selected('Jogadores')), 'both tabs are marked selected');

    const strip = page.getByTestId('segmented-strip').filter({ visible: true });
    const box = await strip.boundingBox();
    assert(box, 'the strip has no box');
    // Wheel events go to whatever lies under the pointer, so it has to rest on the strip before
    // the scroll.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Seven tenths of the width is past the halfway point between two tabs: on a strip 400 wide,
    // the wheel moves 280. A positive value scrolls towards the second tab, the negative one below
    // scrolls back.
    await page.mouse.wheel(box.width * 0.7, 0);
    await waitUntil('the swipe selects "Jogadores"', () => selected('Jogadores'));
    assert(!(await selected('Agenda de Sets')), 'the first tab stays selected');

    await page.mouse.wheel(-box.width * 0.7, 0);
    await waitUntil('the swipe back selects "Agenda de Sets"', () => selected('Agenda de Sets'));
    assert(!(await selected('Jogadores')), 'the second tab stays selected');
  },
};

const ownerRemovesPlayer: Journey = {
  name: 'the owner removes a player from the singles players after confirming',
  demo: true,
  async run({ page, server }) {
    const tournamentId = await tournamentIdByName(server, SINGLES);
    // Taken before the removal, as the baseline for both the badge count and the server's list.
    const before = await tournamentPlayers(server, tournamentId);
    const demo = demoOf(server);

    await openAsDemo(page, server, SINGLES);
    await page.getByLabel('Jogadores do torneio').filter({ visible: true }).first().click();
    const badges = page.getByTestId('position-badge').filter({ visible: true });
    await waitUntil('every player is listed', async () => (await badges.count()) === before.length);

    // The demo account is left out because it is the owner doing the removing. filter returns a
    // new array, so pop leaves before intact and its length still serves as the old count.
    const removed = before.filter((user) => user.email !== demo.email).pop();
    assert(removed, 'no other player to remove');
    await page.getByLabel(`Remover ${removed.name}`).filter({ visible: true }).first().click();
    await page.getByText('Remover usuário').last().waitFor();
    await page.getByRole('button', { name: 'Confirmar' }).last().click();
    await page.getByText('Jogador removido com sucesso.').first().waitFor();
    await waitUntil(
      'the list reloaded without the player',
      async () => (await badges.count()) === before.length - 1,
    );
    // The count alone would also fit if another player had gone, so the name is checked too.
    assert(
      (await visibleText(page, removed.name).count()) === 0,
      `${removed.name} is still listed`,
    );

    // The screen could drop the row by itself; asking the server again shows that the removal was
    // stored, and the id ties it to the chosen player.
    const after = await tournamentPlayers(server, tournamentId);
    assert(
      after.length === before.length - 1 && !after.some((user) => user.id === removed.id),
      'the server still has the player',
    );
  },
};

const fixedPairs: Journey = {
  name: 'the players of a fixed-doubles tournament are its pairs, which a non-owner cannot remove',
  demo: true,
  async run({ page, server }) {
    const id = await tournamentIdByName(server, FIXED_DOUBLES);
    // Each join in this tournament holds two users, and the first page of them is what the screen
    // is compared with.
    const pairs = (await askAsDemo(server, 'getTournamentJoins', {
      tournamentId: id,
      pageOffset: 0,
    })) as { users: WireUser[] }[];
    assert(pairs.length > 1, 'the demo league has no pairs');

    await openAsDemo(page, server, FIXED_DOUBLES);
    await page.getByLabel('Jogadores do torneio').filter({ visible: true }).first().click();
    const firstName = (user: WireUser) => user.name.split(' ')[0]!;
    // A pair is written with both first names in the server's order, so "Ana Souza" and "Rui Melo"
    // would be expected as "Ana e Rui".
    for (const pair of pairs) {
      const [left, right] = pair.users;
      await visibleText(page, `${firstName(left!)} e ${firstName(right!)}`).waitFor();
    }
    const badges = page.getByTestId('position-badge').filter({ visible: true });
    // The loop has already found each pair by name, so an equal badge count leaves no room for a
    // repeated one.
    assert((await badges.count()) === pairs.length, 'a pair is listed more than once');
    // This comes after the pairs are on screen; on a list still loading, zero buttons would prove
    // nothing.
    assert(
      (await page.getByTestId('remove-party').filter({ visible: true }).count()) === 0,
      'a player who does not own the tournament can remove pairs',
    );
  },
};

export const rankingJourneys: Journey[] = [
  rankingAndSchedule,
  scheduleSwipe,
  ownerRemovesPlayer,
  fixedPairs,
];
