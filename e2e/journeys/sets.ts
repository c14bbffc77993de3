import type { Page } from 'playwright-core';

import type { Journey } from '../harness/runner';
import type { LeagueServer } from '../harness/server';
import {
  assert,
  callAs,
  createAccount,
  demoOf,
  newAccount,
  serverSession,
  signInAsDemo,
  tournamentIdByName,
  waitUntil,
} from './support';

const SINGLES = 'Ranking de Simples de Verão';

interface WireUser {
  id: string;
  name: string;
}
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
  await callAs(server, opponent.device, 'joinTournament', {
    tournamentId: singles,
    partner: null,
  });
  await callAs(server, owner.device, 'setApprovalTournamentJoint', {
    tournamentId: singles,
    userIds: [opponent.user.id],
    approved: true,
  });
  return { ...opponent, demoId: owner.user.id };
}

const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first();

const recordingASet: Journey = {
  name: 'the demo account records a set from the ball button and the opponent finds it pending',
  demo: true,
  async run({ page, server }) {
    const opponent = await acceptedOpponent(server);
    await signInAsDemo(page, server);

    await page.getByTestId('register-set-ball').click();
    await page.getByText('Selecione um Torneio').filter({ visible: true }).first().waitFor();
    await visible(page, 'choose-tournament').click();
    await page.getByText('Seleção de Torneio').waitFor();
    await page.getByLabel(SINGLES, { exact: true }).filter({ visible: true }).first().click();
    await page.getByText('Escolher Adversário').filter({ visible: true }).first().waitFor();

    await visible(page, 'pick-opponent-left').click();
    await page.getByText('Escolha seu Adversário').waitFor();
    await page.getByText('Quitéria Nogueira').filter({ visible: true }).first().click();
    await page.getByText('1º Set').filter({ visible: true }).first().waitFor();
    await page.getByText('2º Set').filter({ visible: true }).first().waitFor();

    // 6 for the demo account; against 6 the chip 5 is greyed, so 3 it is.
    await visible(page, 'score-option-6').click();
    await visible(page, 'set-0-con').click();
    assert(
      (await visible(page, 'score-option-5').getAttribute('aria-disabled')) === 'true',
      'a 6-5 set could be entered',
    );
    await visible(page, 'score-option-3').click();
    await page.getByText('Salvar', { exact: true }).filter({ visible: true }).first().click();

    await waitUntil('the match was saved', () =>
      server.calls().some((entry) => entry.name === 'upsertSets' && entry.ok),
    );
    // Saved, the recorder goes back to where the ball button was pressed.
    await page.getByTestId('register-set-ball').waitFor();
    await page.getByText('Selecione um Torneio').first().waitFor({ state: 'detached' });

    const pending = (await callAs(server, opponent.device, 'getPendingApprovalSetsForCurrentUser', {
      pageOffset: 0,
    })) as WireSet[];
    assert(pending.length === 1, `the opponent has ${pending.length} pending sets`);
    const [set] = pending;
    const side = (id: string) => set!.userScores.find((s) => s.users.some((u) => u.id === id));
    assert(set!.setNumber === 0, `the set is number ${set!.setNumber}`);
    assert(side(opponent.demoId)?.score === 6, 'the demo account does not have 6 games');
    assert(side(opponent.demoId)?.approved === true, 'the recorder has not approved it');
    assert(side(opponent.user.id)?.score === 3, 'the opponent does not have 3 games');
    assert(side(opponent.user.id)?.approved === false, 'the opponent approved it already');
  },
};

export const setsJourneys: Journey[] = [recordingASet];
