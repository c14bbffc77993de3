/*
 * Checks what a user is told after sharing a tournament's invitation. A new store with a fake API,
 * share sheet and flash is built before each case; one table covers the sheet's outcomes, the
 * other the failures, and both also check that the loading flag is cleared.
 */
import { ApiClient } from '../../api';
import { FakeClock } from '../../platform/clock/fake';
import { FakeFlash } from '../../platform/flash/fake';
import type { ShareOutcome } from '../../platform/share';
import { FakeShareSheet } from '../../platform/share/fake';
import { installFakeApi, type FakeApi } from '../../test/fakeApi';
import { makeTournament } from '../../test/factories';
import { TournamentStore } from './TournamentStore';
import { settle } from '../../test/settle';

const tournament = makeTournament({ id: 't1', name: 'Open' });
const link = 'http://league.test/tournaments/t1';
/**
 * Spelled out in full, including the space before the line break, so a change to the translated
 * text fails the test.
 */
const invitation = `Convite para participar do Torneio Open: \n${link}`;

let api: FakeApi;
let flash: FakeFlash;
let share: FakeShareSheet;
let store: TournamentStore;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The default answer; the failure cases replace it in their arrange step.
  api = installFakeApi().on('getTournamentDynamicLink', link);
  flash = new FakeFlash();
  share = new FakeShareSheet();
  store = new TournamentStore(
    { tournamentId: 't1' },
    { api: ApiClient, share, clock: new FakeClock(), currentUserId: () => 'me', flash },
  );
});
// Ends the partner search's watcher, so none outlives its test.
afterEach(() => store.dispose());

describe('sharing the invitation', () => {
  it.each<[string, ShareOutcome, { message: string; kind: string }[]]>([
    ['says nothing after the share sheet', 'shared', []],
    ['says nothing when the sheet is closed', 'dismissed', []],
    [
      'says the link was copied where there is no sheet',
      'copied',
      [{ message: 'Link do convite copiado para a área de transferência', kind: 'success' }],
    ],
  ])('%s', async (_, outcome, shown) => {
    share.outcome = outcome;
    await store.shareTournament(tournament);
    // shareTournament resolves without waiting for the sheet, so the flash may come later; without
    // this pause the check could run too early.
    await settle();
    expect(share.messages).toEqual([invitation]);
    expect(flash.shown.map(({ message, kind }) => ({ message, kind }))).toEqual(shown);
    expect(store.tournamentLoading).toBe(false);
  });

  it.each([
    [
      'the copy fails',
      () => (share.failure = new Error('clipboard refused')),
      'Houve um erro, tente novamente mais tarde.',
    ],
    [
      'the server gives no link',
      () => api.on('getTournamentDynamicLink', null),
      'Houve um erro, tente novamente mais tarde.',
    ],
    [
      'the server refuses the link',
      () => api.fail('getTournamentDynamicLink', { type: 'NotFound', message: 'Sem torneio' }),
      'Sem torneio',
    ],
  ])('shows the error when %s', async (_, arrange, message) => {
    // Runs after beforeEach, so it acts on this case's own fakes.
    arrange();
    await store.shareTournament(tournament);
    await settle();
    expect(flash.shown).toEqual([{ message, kind: 'danger' }]);
    expect(store.tournamentLoading).toBe(false);
  });
});
