/*
 * Drives the league web app in a real browser page and checks it from two sides: what the page
 * shows and which remote calls the server recorded. Journeys are objects whose async run gets the
 * page and server from the runner, and the array exported at the end hands them over in order.
 * Where calls are counted exactly, the journey notes the length of the server's call log first and
 * looks only at what came later. A failed step throws, from a Playwright wait or from assert,
 * which ends that run.
 */
import type { Page } from 'playwright-core';

import type { Journey, JourneyContext } from '../harness/runner';
import type { LeagueServer } from '../harness/server';
import {
  askAsDemo,
  assert,
  callAs,
  createAccount,
  day,
  demoOf,
  FIXED_DOUBLES,
  FLEXIBLE_DOUBLES,
  newAccount,
  openSignIn,
  serverSession,
  signIn,
  signInAsDemo,
  SINGLES,
  tournamentIdByName,
  waitUntil,
} from './support';

/** The remote calls made from `from` on, by name. */
function callsSince(server: LeagueServer, from: number): string[] {
  // `from` is an earlier length of the log, so this relies on the log only growing: with 12 calls
  // noted, slice(12) starts at the thirteenth. Passing 0 gives the whole log.
  return server
    .calls()
    .slice(from)
    .map((call) => call.name);
}

function countOf(names: string[], name: string): number {
  return names.filter((candidate) => candidate === name).length;
}

/**
 * Used in two ways by the journey that opens a tournament from home: each name here must be called
 * exactly once, and a call with any other name fails it. A new request on that page therefore has
 * to be added here.
 */
const tournamentPageCalls = [
  'getTournament',
  'registerTournamentView',
  'getTopRanking',
  'getLastSetsByTournament',
  'getPendingApprovalJoints',
  'getUsersAutocomplete',
  // The progress card loads after the page's own content.
  'getTournamentProgress',
];

/**
 * The click takes the first match because home is the screen in front; the wait takes the last
 * because earlier screens stay in the page and the opened one comes after them.
 */
async function openTournamentFromHome(page: Page, name: string): Promise<void> {
  await page.getByText(name).first().click();
  await page.getByTestId('participation-button').last().waitFor();
}

const homeShowsTheLeague: Journey = {
  name: 'home shows the demo league with one call',
  demo: true,
  async run({ page, server }) {
    // Noted before signing in, so that the home request made by the sign-in itself falls inside
    // the count.
    const before = server.calls().length;
    await signInAsDemo(page, server);
    for (const name of [SINGLES, FLEXIBLE_DOUBLES, FIXED_DOUBLES, 'Copa do Próximo Mês']) {
      await page.getByText(name).first().waitFor();
    }
    // count() answers at once without waiting, so this check has to follow the waits for the other
    // cards; on a page still loading it would pass without proving anything.
    assert((await page.getByText('Torneio de Inverno').count()) === 0, 'an ended tournament shows');
    await page.getByText('Jogadores').first().waitFor();
    await page.getByText('Ver todos').first().waitFor();
    await waitUntil('the home data arrived', () =>
      server.calls().some((c) => c.name === 'getHomeData'),
    );
    // Let any extra request show up before counting.
    await page.waitForTimeout(500);
    assert(
      countOf(callsSince(server, before), 'getHomeData') === 1,
      `home asked ${countOf(callsSince(server, before), 'getHomeData')} times`,
    );
  },
};

const allTournamentsPages: Journey = {
  name: 'all tournaments load the next page in place',
  demo: true,
  async run({ page, server }) {
    const demo = demoOf(server);
    // The extra tournaments are made through a separate device session before the browser signs
    // in, so the app's first list request already finds them. They are there to make the list
    // longer than one page.
    const { device } = await serverSession(server, demo.email, demo.password);
    for (let i = 1; i <= 25; i += 1) {
      await callAs(server, device, 'createTournament', {
        newTournament: {
          image: null,
          basePlayersTournamentId: null,
          setsNumber: 1,
          startDistributionDate: day(1),
          name: `Torneio Extra ${String(i).padStart(2, '0')}`,
          startDate: day(1),
          endDate: day(40),
          ranking: true,
          type: 'solo',
        },
      });
    }

    await signInAsDemo(page, server);
    await page.getByText('Ver todos').first().click();
    await page.getByRole('heading', { name: 'Torneios' }).waitFor();
    // Home stays in the page below: wait until its cards are covered, so the list found next is
    // the one of all tournaments.
    await page.locator('[data-testid^="tournament-card-"]').first().waitFor({ state: 'hidden' });
    // A locator is looked up again at each use, and the visible filter passes over home's covered
    // cards, which match the same test id.
    const firstCard = page
      .locator('[data-testid^="tournament-card-"]')
      .filter({ visible: true })
      .first();
    await firstCard.waitFor();
    assert(
      (await page.getByText('Torneio Extra 25').count()) > 0,
      'the newest tournament is not first',
    );

    // Scroll the list to its end (it draws its rows as they come into view) until the next
    // page is asked for; the list must still be the same one, at the same place, afterwards.
    const marked = await firstCard.evaluate((card) => {
      // Climbs from the card to the nearest ancestor whose computed overflow-y scrolls, and marks
      // that element. The mark sits on the DOM node itself, so if the list were rebuilt while
      // loading, the later lookups by this attribute would find nothing and fail. With no such
      // ancestor, box ends as null and the assertion below reports it.
      let box: HTMLElement | null = card.parentElement;
      while (box && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) {
        box = box.parentElement;
      }
      box?.setAttribute('data-e2e-scroller', 'tournaments');
      return box !== null;
    });
    assert(marked, 'the list has no scrolling box');
    const scroller = page.locator('[data-e2e-scroller="tournaments"]');
    // Counting from 0 works because the setup above only calls login and createTournament: the
    // first page makes the count 1 and the next page makes it 2.
    const pagesAsked = () => countOf(callsSince(server, 0), 'getTournaments');
    // At most 40 tries of 150 ms, about six seconds. scrollHeight is read afresh in each try
    // because the list grows as rows are drawn.
    for (let tries = 0; tries < 40 && pagesAsked() < 2; tries += 1) {
      await scroller.evaluate((box) => (box.scrollTop = box.scrollHeight));
      await page.waitForTimeout(150);
    }
    assert(pagesAsked() >= 2, 'scrolling to the end never asked for the next page');
    const scrolled = await scroller.evaluate((box) => box.scrollTop);
    assert(scrolled > 0, 'the list did not scroll');
    await page.waitForTimeout(300);
    const after = await scroller.evaluate((box) => box.scrollTop);
    // Up to 5 pixels of upward drift is accepted: from 2400, ending at 2395 passes and ending at 0
    // fails. Moving further down passes too.
    assert(after >= scrolled - 5, `the list jumped back from ${scrolled} to ${after}`);
    // The second page's rows follow the first page's.
    for (let tries = 0; tries < 40; tries += 1) {
      // isVisible() does not wait, so the loop scrolls on until the row is drawn. If the tries run
      // out, the waitFor after the loop is what fails the journey.
      if (await page.getByText(SINGLES, { exact: true }).last().isVisible()) break;
      await scroller.evaluate((box) => (box.scrollTop = box.scrollHeight));
      await page.waitForTimeout(150);
    }
    await page.getByText(SINGLES, { exact: true }).last().waitFor();
  },
};

const tournamentFromHome: Journey = {
  name: 'a tournament opened from home shows its page with its six calls, then its progress',
  demo: true,
  async run({ page, server }) {
    await signInAsDemo(page, server);
    // Gives late requests from home time to reach the log before its length is noted; otherwise
    // they would be reported below as unexpected calls of the tournament page.
    await page.waitForTimeout(300);
    const before = server.calls().length;
    await openTournamentFromHome(page, SINGLES);
    await page.getByText('Simples', { exact: true }).last().waitFor();
    await page.getByText('2 Sets', { exact: true }).last().waitFor();
    await page
      .getByText(/^\d{2}\/\d{2}\/\d{4} - \d{2}\/\d{2}\/\d{4}$/)
      .last()
      .waitFor();
    await page.getByText('Vitórias').last().waitFor();
    await page.getByText('Ver Ranking').last().waitFor();
    await page.getByText('Sets Jogados').last().waitFor();
    await page.getByText('Ver Todos', { exact: true }).last().waitFor();
    // The badges' test ids begin with the same prefix as the rows', so they are excluded to count
    // rows alone.
    assert(
      (await page
        .locator('[data-testid^="top-ranking-"]:not([data-testid^="top-ranking-badge"])')
        .count()) === 3,
      'the top three are not three rows',
    );
    await waitUntil('the page finished loading', () =>
      callsSince(server, before).includes('getTournamentProgress'),
    );
    // The progress call is the last one expected; this pause lets a repeated or stray request show
    // up before the log is read.
    await page.waitForTimeout(500);
    const made = callsSince(server, before);
    for (const name of tournamentPageCalls) {
      assert(countOf(made, name) === 1, `${name} was called ${countOf(made, name)} times`);
    }
    // indexOf gives -1 for a missing name, but the loop above has already shown that both calls
    // are present, so this compares real positions.
    assert(
      made.indexOf('getTournamentProgress') > made.indexOf('getUsersAutocomplete'),
      'the progress came before the page',
    );
    const unexpected = made.filter((name) => !tournamentPageCalls.includes(name));
    assert(unexpected.length === 0, `unexpected calls: ${unexpected.join(', ')}`);
  },
};

/**
 * Creates the account straight on the server, then signs in through the screen and returns once
 * home shows the singles tournament. The fixed name matters: the approval journey finds the
 * owner's button by it.
 */
async function newPlayer(context: JourneyContext, page: Page) {
  const account = newAccount('Quitéria Nogueira');
  await createAccount(context.server.baseUrl, account);
  await openSignIn(page);
  await signIn(page, account.email, account.password);
  await page.getByText(SINGLES).first().waitFor();
  return account;
}

const joinAndApprove: Journey = {
  name: 'a player joins a singles tournament and the owner approves',
  demo: true,
  async run(context) {
    const { page, server } = context;
    await newPlayer(context, page);
    await openTournamentFromHome(page, SINGLES);
    await page.getByText('Participar', { exact: true }).last().click();
    await page.getByText('Aguardando Aprovação').last().waitFor();

    // A second device has its own page, so the owner can be signed in while the player stays
    // signed in on the first.
    const owner = await context.newDevice();
    await signInAsDemo(owner.page, server);
    await openTournamentFromHome(owner.page, SINGLES);
    await owner.page.getByText('Usuários pendentes').last().waitFor();
    await owner.page.getByLabel('Aprovar Quitéria Nogueira').last().click();
    // Requires call.ok, so an approval the server refused does not count as a decision.
    await waitUntil('the owner decided', () =>
      server.calls().some((call) => call.name === 'setApprovalTournamentJoint' && call.ok),
    );
    await waitUntil(
      "the request left the owner's list",
      async () => (await owner.page.getByLabel('Aprovar Quitéria Nogueira').count()) === 0,
    );

    // The player's page, loaded again, shows the membership.
    await page.reload();
    await page.getByText('Inscrito', { exact: true }).last().waitFor();
    await page.getByText('Lançar Sets').last().waitFor();
  },
};

const fixedDoublesPartner: Journey = {
  name: 'a fixed-doubles join picks a partner by part of a name',
  demo: true,
  async run(context) {
    const { page, server } = context;
    await newPlayer(context, page);
    await openTournamentFromHome(page, FIXED_DOUBLES);
    await page.getByText('Participar', { exact: true }).last().click();
    await page.getByText('Escolha seu Parceiro').waitFor();
    // Part of a first name in lower case has to be enough to find Yasmin Ribeiro. The row shows
    // her as "Yasmin R.", while the confirmation spells out the full name.
    await page.getByTestId('partner-search').last().fill('yasm');
    // Rows show the first name and the initial of the last, and are named by it.
    await page
      .getByRole('button', { name: 'Yasmin R.', exact: true })
      .filter({ visible: true })
      .first()
      .click();
    await page
      .getByText('Deseja solicitar participação neste torneio com o jogador Yasmin Ribeiro?')
      .waitFor();
    await page.getByRole('button', { name: 'Confirmar' }).last().click();
    await page.getByText('Aguardando Aprovação').last().waitFor();
    await waitUntil('the join was sent', () =>
      server.calls().some((call) => call.name === 'joinTournament' && call.ok),
    );
  },
};

const followSurvivesReload: Journey = {
  name: 'following a tournament survives a reload',
  demo: true,
  async run({ page, server }) {
    await signInAsDemo(page, server);
    await openTournamentFromHome(page, FLEXIBLE_DOUBLES);
    const follow = page.getByTestId('follow-tournament').filter({ visible: true });
    await follow.waitFor();
    const before = await follow.getAttribute('aria-label');
    // The label names the action on offer, so it flips after the click. Deriving the expected
    // label from the current one lets the journey start from either state.
    const after = before === 'Seguir torneio' ? 'Deixar de seguir o torneio' : 'Seguir torneio';
    await follow.click();
    await page.getByLabel(after, { exact: true }).filter({ visible: true }).waitFor();
    await page.reload();
    await page.getByText(FLEXIBLE_DOUBLES).last().waitFor();
    // A reload discards the page's own state, so the flipped label now has to come from what was
    // stored.
    await page.getByLabel(after, { exact: true }).filter({ visible: true }).waitFor();
    assert(
      server.calls().filter((call) => call.name === 'setSubscribeToTournament').length === 1,
      'following was sent more than once',
    );
  },
};

const shareCopiesTheLink: Journey = {
  name: 'sharing a tournament where the browser has no share sheet copies the link and says so',
  demo: true,
  async run({ page, server }) {
    // Must be registered before signInAsDemo opens the app, since init scripts run only in
    // documents loaded afterwards.
    await page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: server.baseUrl,
    });
    await signInAsDemo(page, server);
    await openTournamentFromHome(page, SINGLES);
    await page.getByTestId('share-tournament').filter({ visible: true }).click();
    await page.getByText('Link do convite copiado para a área de transferência').waitFor();
    const id = await tournamentIdByName(server, SINGLES);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert(
      copied.startsWith(`Convite para participar do Torneio ${SINGLES}: \n`) &&
        copied.includes(`/tournaments/${id}`),
      `the clipboard holds ${JSON.stringify(copied)}`,
    );
  },
};

const linkAfterSignIn: Journey = {
  name: 'a tournament link opened signed out shows the public page, whose sign-in opens it in the app',
  demo: true,
  async run({ page, server }) {
    const id = await tournamentIdByName(server, FLEXIBLE_DOUBLES);
    const demo = demoOf(server);
    const ranking = (await askAsDemo(server, 'getRanking', { tournamentId: id })) as {
      user: { name: string; email: string };
    }[];
    await page.goto(`/tournaments/${id}`);
    const publicPage = page.locator('#public-tournament');
    await publicPage.getByRole('heading', { name: FLEXIBLE_DOUBLES }).waitFor();
    // The app has started under it, found nobody signed in and left it in place.
    await waitUntil('the app asked who is signed in', () =>
      callsSince(server, 0).includes('getCurrentUser'),
    );
    // Having asked who is signed in, the app still needs a moment to act on the answer; checking
    // at once could miss it removing the public page.
    await page.waitForTimeout(500);
    assert(await publicPage.isVisible(), 'the app took the public page away');
    const html = await page.content();
    // Expects a name of at least two words: "Yasmin Ribeiro" would have to appear as "Yasmin R.",
    // and the full form nowhere in the page.
    const [first, second] = ranking[0]!.user.name.split(' ');
    assert(html.includes(`${first} ${second![0]}.`), 'the ranking does not show shortened names');
    assert(!html.includes(ranking[0]!.user.name), 'a full name is in the page');
    // Other players' e-mails reach nobody (blank here); the pattern catches any in the page.
    const email = ranking
      .map((row) => row.user.email)
      .find((text) => text !== '' && html.includes(text));
    assert(!email && !/@[\w.-]+\.example/.test(html), `an e-mail is in the page: ${email}`);
    await publicPage.getByRole('link', { name: 'Entrar na web' }).click();
    await page.getByTestId('login-submit').waitFor();
    await signIn(page, demo.email, demo.password);
    // No tournament is opened by hand after signing in, so these texts show that the link's target
    // was kept through the sign-in.
    await page.getByText('Duplas Móveis', { exact: true }).last().waitFor();
    await page.getByText(FLEXIBLE_DOUBLES, { exact: true }).last().waitFor();
  },
};

/**
 * A journey runs only if it is listed here, as the others are not exported one by one.
 */
export const tournamentJourneys: Journey[] = [
  homeShowsTheLeague,
  allTournamentsPages,
  tournamentFromHome,
  joinAndApprove,
  fixedDoublesPartner,
  followSurvivesReload,
  shareCopiesTheLink,
  linkAfterSignIn,
];
