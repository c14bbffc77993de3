/*
 * Takes the tournament editor through creating, renaming and deleting. Each journey acts in the
 * browser and then reads the result from the server through a separate session, so both the screen
 * and the stored data are checked. The first copies players from the existing singles; the second
 * makes its own tournament through the server, so the demo's tournaments are neither renamed nor
 * deleted.
 */
import type { Journey } from '../harness/runner';
import type { LeagueServer } from '../harness/server';
import {
  askAsDemo,
  assert,
  callAs,
  callServer,
  day,
  demoOf,
  serverSession,
  signInAsDemo,
  SINGLES,
  waitUntil,
} from './support';

const NEW_NAME = 'Copa de Outono do Clube';

/**
 * The fields these checks read from a listed tournament; the answer is cast to it, not validated.
 */
interface ListedTournament {
  id: string;
  name: string;
  playersCount: number;
}

async function tournamentsOnServer(server: LeagueServer): Promise<ListedTournament[]> {
  return (await askAsDemo(server, 'getTournaments', { pageOffset: 0 })) as ListedTournament[];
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
    // The picker has to close first, so that the name awaited next is not the entry just tapped in
    // it.
    await page.getByText('Seleção de Torneio').waitFor({ state: 'hidden' });
    await page.getByText(SINGLES, { exact: true }).last().waitFor();

    await page.getByTestId('tournament-editor-submit').last().click();
    await page.getByText('Torneio salvo com sucesso').first().waitFor();
    await page.getByText(NEW_NAME, { exact: true }).last().waitFor();
    await page.getByTestId('participation-button').last().waitFor();
    // Accepts exactly one segment after `/tournaments/`: `/tournaments/7` passes,
    // `/tournaments/7/edit` does not. It cannot tell which tournament is shown, so the id is
    // compared once the server has listed it.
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
    // Equal counts alone would also hold for 0 and 0, so the copy must have brought at least one
    // player.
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

const editThenDelete: Journey = {
  name: 'the owner renames a tournament from its page, then deletes it and lands on home',
  demo: true,
  async run({ page, server }) {
    const demo = demoOf(server);
    const { device } = await serverSession(server, demo.email, demo.password);
    // Created by the demo account itself, which makes that account the owner the page later lets
    // edit and delete.
    const created = await callAs(server, device, 'createTournament', {
      newTournament: {
        image: null,
        basePlayersTournamentId: null,
        setsNumber: 3,
        startDistributionDate: day(0),
        name: 'Torneio Para Renomear',
        startDate: day(0),
        endDate: day(20),
        ranking: true,
        type: 'double',
      },
    });
    const id = (created as { id: string }).id;
    // Uses `callServer` because it gives the whole answer, with `ok` and `error`; the last check
    // needs to read a refusal. Each call asks again, so it serves both after the rename and after
    // the deletion.
    const stored = async () =>
      callServer(server.baseUrl, 'getTournament', { tournamentId: id }, device);

    await signInAsDemo(page, server);
    await page.goto(`/tournaments/${id}`);
    await page.getByText('Torneio Para Renomear', { exact: true }).last().waitFor();
    await page.getByLabel('Editar torneio').last().click();
    await page.getByRole('heading', { name: 'Editar Torneio' }).waitFor();
    const name = page.getByTestId('input-name').last();
    // Typing must wait for the stored name, or values arriving late could replace what was typed.
    // It also shows that the form is loaded before the two checks on it below, one of which looks
    // for something absent.
    await waitUntil(
      'the form shows the stored name',
      async () => (await name.inputValue()) === 'Torneio Para Renomear',
    );
    assert(
      await page.getByTestId('input-setsNumber').last().isDisabled(),
      'the number of sets can still be changed',
    );
    assert(
      (await page.getByTestId('player-tournament-picker').count()) === 0,
      'an edit offers to copy players',
    );
    await name.fill('Torneio Renomeado');
    await page.getByTestId('tournament-editor-submit').last().click();

    // Back on the tournament page, which loads the tournament again.
    await page.getByText('Torneio Renomeado', { exact: true }).last().waitFor();
    // The id must survive the rename, since the address is built from it and not from the name.
    await waitUntil('the address is the tournament page again', () =>
      new URL(page.url()).pathname.endsWith(`/${id}`),
    );
    const renamed = await stored();
    assert(
      renamed.ok &&
        (renamed.result as { name: string; setsNumber: number }).name === 'Torneio Renomeado',
      `the server holds ${JSON.stringify(renamed.result)}`,
    );

    await page.getByLabel('Editar torneio').last().click();
    await page.getByRole('heading', { name: 'Editar Torneio' }).waitFor();
    await page.getByLabel('Apagar torneio').last().click();
    const dialog = page.getByRole('alertdialog', { name: 'Apagar Torneio' });
    await dialog.waitFor();
    // Searched inside the dialog, so a button with the same label elsewhere on the page cannot be
    // hit.
    await dialog.getByText('Confirmar', { exact: true }).click();
    await page.getByTestId('create-tournament').last().waitFor();
    await waitUntil('home is shown', () => new URL(page.url()).pathname === '/');
    const gone = await stored();
    // Asks for `NotFound` in particular, as a refusal for another reason, such as a lost session,
    // would not prove the deletion.
    assert(!gone.ok && gone.error?.type === 'NotFound', 'the tournament is still on the server');
  },
};

export const editorJourneys: Journey[] = [createFromHome, editThenDelete];
