import type { Page } from 'playwright-core';

import type { Journey } from '../harness/runner';
import type { LeagueServer } from '../harness/server';
import { assert, callServer, openSignIn, signIn, waitUntil } from './support';

const SINGLES = 'Ranking de Simples de Verão';
const NEW_NAME = 'Copa de Outono do Clube';

function demoOf(server: LeagueServer) {
  assert(server.demoLogin, 'the server was started without the demo league');
  return server.demoLogin;
}

async function demoDevice(server: LeagueServer): Promise<string> {
  const demo = demoOf(server);
  const answer = await callServer(server.baseUrl, 'login', demo);
  assert(answer.ok && answer.deviceId, `login failed: ${JSON.stringify(answer.error)}`);
  return answer.deviceId;
}

interface ListedTournament {
  id: string;
  name: string;
  playersCount: number;
}

async function tournamentsOnServer(server: LeagueServer): Promise<ListedTournament[]> {
  const device = await demoDevice(server);
  const answer = await callServer(server.baseUrl, 'getTournaments', { pageOffset: 0 }, device);
  assert(answer.ok, `getTournaments failed: ${JSON.stringify(answer.error)}`);
  return answer.result as ListedTournament[];
}

async function signInAsDemo(page: Page, server: LeagueServer): Promise<void> {
  const demo = demoOf(server);
  await openSignIn(page);
  await signIn(page, demo.email, demo.password);
  await page.getByText('Ver todos').first().waitFor();
}

const createFromHome: Journey = {
  name: 'the demo account creates a tournament from home, copying its singles players',
  demo: true,
  async run({ page, server }) {
    await signInAsDemo(page, server);
    await page.getByTestId('create-tournament').click();
    await page.getByRole('heading', { name: 'Criar Torneio' }).waitFor();

    const name = page.getByTestId('input-name').last();
    await name.waitFor();
    await name.fill(NEW_NAME);
    await page.getByTestId('player-tournament-picker').last().click();
    await page.getByText('Seleção de Torneio').last().waitFor();
    await page.getByText(SINGLES, { exact: true }).last().click();
    await page.getByText('Seleção de Torneio').waitFor({ state: 'hidden' });
    await page.getByText(SINGLES, { exact: true }).last().waitFor();

    await page.getByTestId('tournament-editor-submit').last().click();
    await page.getByText('Torneio salvo com sucesso').first().waitFor();
    await page.getByText(NEW_NAME, { exact: true }).last().waitFor();
    await page.getByTestId('participation-button').last().waitFor();
    await waitUntil('the address names the new tournament', () =>
      /\/tournaments\/[^/]+$/.test(new URL(page.url()).pathname),
    );

    const listed = await tournamentsOnServer(server);
    const created = listed.find((t) => t.name === NEW_NAME);
    const singles = listed.find((t) => t.name === SINGLES);
    assert(created && singles, 'the new tournament or the singles is not listed');
    assert(
      new URL(page.url()).pathname.endsWith(`/${created.id}`),
      `the page shown is ${page.url()}, not the new tournament ${created.id}`,
    );
    assert(
      created.playersCount === singles.playersCount && created.playersCount > 0,
      `the new tournament has ${created.playersCount} players, the singles ${singles.playersCount}`,
    );

    // The editor was replaced: going back leads to home, where the new tournament shows.
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('create-tournament').last().waitFor();
    await waitUntil('home is shown again', () => new URL(page.url()).pathname === '/');
  },
};

export const editorJourneys: Journey[] = [createFromHome];
