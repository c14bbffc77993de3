import type { Page } from 'playwright-core';

import type { Journey } from '../harness/runner';
import type { LeagueServer } from '../harness/server';
import { assert, callServer, openSignIn, signIn, waitUntil } from './support';

function demoOf(server: LeagueServer) {
  assert(server.demoLogin, 'the server was started without the demo league');
  return server.demoLogin;
}

async function signInAsDemo(page: Page, server: LeagueServer): Promise<void> {
  const demo = demoOf(server);
  await openSignIn(page);
  await signIn(page, demo.email, demo.password);
  await page.getByText('Ver todos').first().waitFor();
}

/** How many sets await the demo account, asked of the server from a second device. */
async function pendingOnServer(server: LeagueServer): Promise<number> {
  const demo = demoOf(server);
  const login = await callServer(server.baseUrl, 'login', demo);
  assert(login.ok && login.deviceId, `login failed: ${JSON.stringify(login.error)}`);
  const answer = await callServer(
    server.baseUrl,
    'getPendingApprovalSetsForCurrentUser',
    { pageOffset: 0 },
    login.deviceId,
  );
  assert(answer.ok, `pending sets failed: ${JSON.stringify(answer.error)}`);
  return (answer.result as unknown[]).length;
}

const approveButtons = (page: Page) => page.locator('[data-testid^="approve-set-"]');

const approvingASet: Journey = {
  name: 'approvals tab lists the pending sets, marks the tab until all are approved',
  demo: true,
  async run({ page, server }) {
    await signInAsDemo(page, server);
    await page.getByTestId('pending-approvals-dot').waitFor();

    await page.getByTestId('tab-ApprovalsScreen').click();
    await waitUntil(
      'the four pending sets show',
      async () => (await approveButtons(page).count()) === 4,
    );

    await approveButtons(page).first().click();
    await waitUntil(
      'the approved set leaves the list',
      async () => (await approveButtons(page).count()) === 3,
    );
    assert((await pendingOnServer(server)) === 3, 'the server still holds four pending sets');
    // Three still wait, so the tab keeps its mark.
    await page.getByTestId('pending-approvals-dot').waitFor();

    for (let left = 3; left > 0; left -= 1) {
      await approveButtons(page).first().click();
      await waitUntil(
        `${left - 1} sets left`,
        async () => (await approveButtons(page).count()) === left - 1,
      );
    }
    await page.getByText('Você não tem nenhum Set com aprovação pendente').waitFor();
    await page.getByTestId('pending-approvals-dot').waitFor({ state: 'detached' });
    assert((await pendingOnServer(server)) === 0, 'sets still wait on the server');
  },
};

const searchingAPlayer: Journey = {
  name: 'player search finds a player by part of the name',
  demo: true,
  async run({ page, server }) {
    await signInAsDemo(page, server);
    await page.getByTestId('tab-PlayersScreen').click();
    // The empty name lists everyone by name, so Ana comes first.
    await page.getByText('Ana Souza').first().waitFor();

    await page.getByTestId('players-search').fill('FREITA');
    await page.getByText('Mariana Freitas').first().waitFor();
    await waitUntil(
      'the other players leave the list',
      async () => (await page.getByText('Ana Souza').count()) === 0,
    );

    await page.getByText('Mariana Freitas').first().click();
    // The profile tab was never opened, so this is the pushed profile of the player tapped.
    await page.getByTestId('profile-all-sets').first().waitFor();
  },
};

export const approvalsJourneys: Journey[] = [approvingASet, searchingAPlayer];
