/*
 * Follows a set from being recorded to reaching the other player, with the browser as the demo
 * account and direct server calls as the opponent. Each journey begins with acceptedOpponent,
 * which supplies a new member of the singles tournament and her session. One journey records
 * through the screens, one shows a correction the opponent made, and one saves while the server is
 * paused. Apart from the correction, which is checked on the card, the result is read back from
 * the opponent's pending list.
 */
import type { Page } from 'playwright-core';

import type { Journey } from '../harness/runner';
import type { LeagueServer } from '../harness/server';
import {
  assert,
  callAs,
  createAccount,
  day,
  demoOf,
  newAccount,
  serverSession,
  signInAsDemo,
  SINGLES,
  tournamentIdByName,
  waitUntil,
} from './support';

interface WireUser {
  id: string;
  name: string;
}
/**
 * One entry in userScores per side, with its games and its own approval, so one side can have
 * approved while the other still waits.
 */
interface WireSet {
  setNumber: number;
  date: string | null;
  userScores: { users: WireUser[]; score: number; approved: boolean }[];
}

/** A fresh player accepted into the singles tournament by its owner, the demo account. */
async function acceptedOpponent(server: LeagueServer) {
  const account = newAccount('Quitéria Nogueira');
  await createAccount(server.baseUrl, account);
  const opponent = await serverSession(server, account.email, account.password);
  const demo = demoOf(server);
  const owner = await serverSession(server, demo.email, demo.password);
  const singles = await tournamentIdByName(server, SINGLES);
  // The request has to exist before the owner can accept it, so the player joins first and the
  // owner approves second, each through their own session.
  await callAs(server, opponent.device, 'joinTournament', {
    tournamentId: singles,
    partner: null,
  });
  await callAs(server, owner.device, 'setApprovalTournamentJoint', {
    tournamentId: singles,
    userIds: [opponent.user.id],
    approved: true,
  });
  // The caller gets the opponent's session together with the demo account's id, which is needed to
  // tell the two sides of a set apart.
  return { ...opponent, demoId: owner.user.id };
}

const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first();

const recordingASet: Journey = {
  name: 'the demo account records a set from the ball button and the opponent finds it pending',
  demo: true,
  async run({ page, server }) {
    // She is accepted before the browser signs in, so she is already a member when the opponent
    // picker is opened.
    const opponent = await acceptedOpponent(server);
    await signInAsDemo(page, server);

    await page.getByTestId('register-set-ball').click();
    await page.getByText('Selecione um Torneio').filter({ visible: true }).first().waitFor();
    await visible(page, 'choose-tournament').click();
    await page.getByText('Seleção de Torneio').waitFor();
    // The button's name holds more text after the tournament's, hence the trailing space in the
    // pattern: it keeps out a tournament whose name merely begins with the same letters.
    await page
      .getByRole('button', { name: new RegExp(`^${SINGLES} `) })
      .filter({ visible: true })
      .first()
      .click();
    await page.getByText('Escolher Adversário').filter({ visible: true }).first().waitFor();

    await visible(page, 'pick-opponent-left').click();
    await page.getByText('Escolha seu Adversário').waitFor();
    await page.getByText('Quitéria Nogueira').filter({ visible: true }).first().click();
    await page.getByText('1º Set').filter({ visible: true }).first().waitFor();
    await page.getByText('2º Set').filter({ visible: true }).first().waitFor();

    // 6 for the demo account; against 6 the chip 5 is greyed, so 3 it is.
    await visible(page, 'score-option-6').click();
    // The score chips fill whichever side is selected, so this click sends the next chip to the
    // opponent's side of the first set.
    await visible(page, 'set-0-con').click();
    assert(
      (await visible(page, 'score-option-5').getAttribute('aria-disabled')) === 'true',
      'a 6-5 set could be entered',
    );
    await visible(page, 'score-option-3').click();
    await page.getByText('Salvar', { exact: true }).filter({ visible: true }).first().click();

    // The server's call log shows that the save arrived and succeeded, whatever the screen says.
    await waitUntil('the match was saved', () =>
      server.calls().some((entry) => entry.name === 'upsertSets' && entry.ok),
    );
    // Saved, the recorder goes back to where the ball button was pressed.
    await page.getByTestId('register-set-ball').waitFor();
    await page.getByText('Selecione um Torneio').first().waitFor({ state: 'detached' });

    const pending = (await callAs(server, opponent.device, 'getPendingApprovalSetsForCurrentUser', {
      pageOffset: 0,
    })) as WireSet[];
    // The form offered two sets and one was filled in, so exactly one pending set also shows that
    // the blank one was not stored.
    assert(pending.length === 1, `the opponent has ${pending.length} pending sets`);
    const [set] = pending;
    // Sides are looked up by player id, so the check does not depend on the order in which the
    // server lists them.
    const side = (id: string) => set!.userScores.find((s) => s.users.some((u) => u.id === id));
    // Numbers start at 0 here, while the screen labels the same set "1º Set".
    assert(set!.setNumber === 0, `the set is number ${set!.setNumber}`);
    assert(side(opponent.demoId)?.score === 6, 'the demo account does not have 6 games');
    assert(side(opponent.demoId)?.approved === true, 'the recorder has not approved it');
    assert(side(opponent.user.id)?.score === 3, 'the opponent does not have 3 games');
    assert(side(opponent.user.id)?.approved === false, 'the opponent approved it already');
  },
};

const correctedSet: Journey = {
  name: 'a set the opponent corrected shows its previous score on the recorder’s approvals card',
  demo: true,
  async run({ page, server }) {
    const opponent = await acceptedOpponent(server);
    const demo = demoOf(server);
    const recorder = await serverSession(server, demo.email, demo.password);
    const singles = await tournamentIdByName(server, SINGLES);
    // Recorded by a direct call, since this journey is about the card and not the form. gamesPro
    // belongs to the caller, so the demo account has 6 and the opponent 3.
    const [recorded] = (await callAs(server, recorder.device, 'upsertSets', {
      tournamentId: singles,
      partnerId: null,
      opponentIds: [opponent.user.id],
      date: day(0),
      sets: [{ setNumber: 0, gamesPro: 6, gamesCon: 3 }],
    })) as { id: string[] }[];
    // The opponent corrects it from the approvals: 6-4 for her, so the demo account now waits.
    await callAs(server, opponent.device, 'editSet', {
      setId: recorded!.id,
      editedSet: { gamesPro: 6, gamesCon: 4, date: day(0) },
    });

    await signInAsDemo(page, server);
    await page.getByTestId('tab-ApprovalsScreen').click();
    // A set's id is a list of strings, joined with commas in the test id: the parts 7 and 8 would
    // give "set-correction-7,8".
    const card = page.getByTestId(`set-correction-${recorded!.id.join(',')}`);
    await card.waitFor();
    // The old score as the demo account recorded it, its own games first.
    const struck = card.getByText('6–3', { exact: true });
    const decoration = await struck.evaluate((node) => getComputedStyle(node).textDecorationLine);
    assert(decoration === 'line-through', `the previous score is shown with "${decoration}"`);
    // The opponent sent 6 for herself and 4 for the demo account; the card turns that round to the
    // viewer's side, so it reads 4–6.
    await card.getByText('→ 4–6').waitFor();
    await card.getByText('Corrigido por Quitéria Nogueira').waitFor();
  },
};

const savedWithoutServer: Journey = {
  name: 'a set saved while the server is down waits in the approvals tab and reaches the opponent once',
  demo: true,
  async run({ page, server }) {
    const opponent = await acceptedOpponent(server);
    await signInAsDemo(page, server);
    // From the approvals tab, where the match will wait (home's own reload would flash its error).
    await page.getByTestId('tab-ApprovalsScreen').click();
    // A card on screen shows that the approvals have loaded while the server still answers.
    await page.locator('[data-testid^="approve-set-"]').first().waitFor();
    await page.getByTestId('register-set-ball').click();
    await visible(page, 'choose-tournament').click();
    await page
      .getByRole('button', { name: new RegExp(`^${SINGLES} `) })
      .filter({ visible: true })
      .first()
      .click();
    await visible(page, 'pick-opponent-left').click();
    await page.getByText('Quitéria Nogueira').filter({ visible: true }).first().click();
    await visible(page, 'score-option-6').click();
    await visible(page, 'set-0-con').click();
    await visible(page, 'score-option-2').click();

    // Paused only now, because the tournament and opponent pickers were filled while the server
    // was up. From here on the save cannot get through.
    await server.pause();
    await page.getByText('Salvar', { exact: true }).filter({ visible: true }).first().click();
    await page
      .getByText('Sem conexão: os sets serão enviados quando a conexão voltar.')
      .first()
      .waitFor();
    // The set must be visible as waiting, with opponent and score, while the server is still down.
    await page.getByText('Aguardando conexão').waitFor();
    await page
      .getByText(/Quitéria Nogueira/)
      .filter({ visible: true })
      .first()
      .waitFor();
    await page.getByText('6–2').filter({ visible: true }).first().waitFor();

    await server.resume();
    // Any call that succeeds again sends the queue: here the list's reload on coming back to it.
    await page.getByTestId('tab-PlayersScreen').click();
    await page.getByTestId('tab-ApprovalsScreen').click();
    // The waiting label leaves the page once the queue has been sent, so the server is not asked
    // for the result before that.
    await page.getByText('Aguardando conexão').waitFor({ state: 'detached' });

    const pending = (await callAs(server, opponent.device, 'getPendingApprovalSetsForCurrentUser', {
      pageOffset: 0,
    })) as WireSet[];
    // Exactly one: a queue sent twice and stored twice would show two sets here.
    assert(pending.length === 1, `the opponent has ${pending.length} pending sets`);
    const side = pending[0]!.userScores.find((s) => s.users.some((u) => u.id === opponent.user.id));
    assert(side?.score === 2 && !side.approved, 'the opponent does not wait on 2 games');
    // The notification rows are counted in the database, as a repeated send could notify twice
    // even with a single set stored. Ids travel as strings, so the id is turned into a number for
    // the query.
    const told = server.sql(
      "SELECT count(*) AS n FROM notifications WHERE user_id = ? AND type = 'set'",
      Number(opponent.user.id),
    ) as { n: number }[];
    assert(told[0]?.n === 1, `the opponent was told ${told[0]?.n} times`);
  },
};

export const setsJourneys: Journey[] = [recordingASet, correctedSet, savedWithoutServer];
