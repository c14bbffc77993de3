/*
 * Drives the whole tournament page through a fake API and fake platform services, and checks what
 * a player sees and which calls go out. A test first stubs the answers with serve, may replace
 * some of them, and then opens the page, which sends its calls at once. The signed-in user is the
 * same in each test, so the tournament's owner and join values decide whether the page is seen as
 * owner, member or outsider.
 */
import { RefreshControl } from 'react-native';

import { ApiClient, type Tournament, type TournamentProgress, type User } from '../../api';
import { FakeClock } from '../../platform/clock/fake';
import { confirmDialog as fakeDialog, fakeConfirmDialog } from '../../platform/confirmDialog/fake';
import { FakeFileExporter } from '../../platform/fileExport/fake';
import { FakeFlash } from '../../platform/flash/fake';
import { FakeShareSheet } from '../../platform/share/fake';
import { installFakeApi, type FakeApi } from '../../test/fakeApi';
import {
  makeRankingUser,
  makeSet,
  makeTournament,
  makeTournamentJoint,
  makeUser,
} from '../../test/factories';
import { act, fireEvent, screen } from '../../test/render';
import { renderScreen } from '../../test/renderScreen';
import { makeStores } from '../../test/stores';
import { TournamentScreen } from './TournamentScreen';

/**
 * The clock and the share sheet live for the whole module, so beforeEach has to bring them back to
 * a known state.
 */
const fakeClock = new FakeClock();
const fakeShare = new FakeShareSheet();
let fakeExport: FakeFileExporter;
let flash: FakeFlash;

/**
 * Takes no props, so that it can be rendered as a route. It reads the fakes while rendering and so
 * picks up the ones made for the current test.
 */
function TournamentPage() {
  return (
    <TournamentScreen
      dependencies={{
        api: ApiClient,
        share: fakeShare,
        clock: fakeClock,
        confirmDialog: fakeDialog,
        fileExport: fakeExport,
        flash,
      }}
    />
  );
}

let api: FakeApi;
let me: User;
beforeEach(() => {
  api = installFakeApi();
  me = makeUser({ id: 'me', name: 'Eu Mesmo' });
  // Months count from zero, so this is 10 March 2026. Tests that depend on the day set the clock
  // again before opening the page.
  fakeClock.set(new Date(2026, 2, 10, 9, 30));
  fakeConfirmDialog.reset();
  // Emptied in place, because the fake itself is kept from test to test.
  fakeShare.messages.length = 0;
  fakeExport = new FakeFileExporter();
  flash = new FakeFlash();
});

/**
 * The base is a tournament with no plan, no sets and no days left; a test names only the figures
 * it cares about.
 */
const progress = (overrides: Partial<TournamentProgress> = {}): TournamentProgress => ({
  approvedSets: 0,
  plannedSets: null,
  setsPerWeek: 0,
  daysLeft: 0,
  totalDays: 0,
  weeks: [],
  ...overrides,
});

/**
 * Answers the calls the page sends on opening. Call it before open; a later stub for the same name
 * takes the place of the one set here. Users are encoded here, whereas joints must arrive already
 * encoded.
 */
function serve(tournament: Tournament, extra: { joints?: unknown[]; users?: User[] } = {}) {
  api
    .on('getTournamentProgress', ApiClient.encodeTournamentProgress(progress()))
    .on('getTournament', ApiClient.encodeTournament(tournament))
    .on('registerTournamentView', null)
    .on('getTopRanking', [])
    .on('getLastSetsByTournament', [])
    .on('getPendingApprovalJoints', extra.joints ?? [])
    .on(
      'getUsersAutocomplete',
      (extra.users ?? []).map((user) => ApiClient.encodeUser(user)),
    );
}

async function open(params: { tournamentId: string } | Record<string, never>) {
  const stores = await makeStores(me);
  const view = renderScreen(
    'TournamentScreen',
    TournamentPage,
    params as { tournamentId: string },
    stores,
  );
  // An empty async act lets the answers settle and the page render them before the test looks at
  // it.
  await act(async () => {});
  return view;
}

/** The calls opening the screen sends, once each. */
const openingCalls = [
  'getTournament',
  'registerTournamentView',
  'getTopRanking',
  'getLastSetsByTournament',
  'getPendingApprovalJoints',
  'getUsersAutocomplete',
  'getTournamentProgress',
];

it('sends each of its calls once when opened by id', async () => {
  serve(makeTournament({ id: 't1', name: 'Copa Primavera' }));
  await open({ tournamentId: 't1' });
  expect(screen.getByText('Copa Primavera')).toBeTruthy();
  // Comparing the full list of names fixes the order as well as the count, so a repeated or
  // missing call fails.
  expect(api.calls().map((call) => call.name)).toEqual(openingCalls);
  expect(api.calls('getTopRanking')[0]?.args).toEqual({ tournamentId: 't1', maxUsers: 3 });
});

it('shows the loading indicator until the tournament arrives, then each section as it comes', async () => {
  serve(makeTournament({ id: 't1', name: 'Copa Primavera', ranking: true }));
  api
    .on('getTopRanking', [ApiClient.encodeRankingUser(makeRankingUser({ percentGamesPlayed: 1 }))])
    .on('getLastSetsByTournament', [ApiClient.encodeSet(makeSet())]);
  // Holds three answers back, in the order in which they are released below.
  const held = (['getTournament', 'getTopRanking', 'getLastSetsByTournament'] as const).map(
    (name) => api.hold(name),
  );
  await open({ tournamentId: 't1' });
  expect(screen.getByTestId('loading-indicator')).toBeTruthy();
  // The first load has its own indicator, so the pull-to-refresh spinner must stay off.
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  expect(screen.queryByText('Copa Primavera')).toBeNull();

  // A snapshot of which sections are present: the name, the ranking link and the played sets.
  const sections = () => [
    screen.queryByText('Copa Primavera') !== null,
    screen.queryByText('Ver Ranking') !== null,
    screen.queryByText('Sets Jogados') !== null,
  ];
  const seen = [];
  for (const hold of held) {
    // Each release runs inside act, so its section is rendered before the snapshot. The indicator
    // must be gone after the first release, although two answers are still held.
    await act(async () => hold.release());
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    seen.push(sections());
  }
  expect(seen).toEqual([
    [true, false, false],
    [true, true, false],
    [true, true, true],
  ]);
  // Rendering the sections one by one must not send any call again.
  expect(api.calls().map((call) => call.name)).toEqual(openingCalls);
});

describe('the export', () => {
  // The text starts with a byte order mark and ends its lines with CRLF, and both must reach the
  // exporter unchanged.
  const file = { name: 'copa-ranking.csv', text: '\uFEFFPosição;Jogador\r\n1;Ana\r\n' };

  it('hands a member the chosen spreadsheet, and says when the browser downloaded it', async () => {
    serve(makeTournament({ id: 't1', join: true }));
    api.on('getTournamentExport', ApiClient.encodeExportFile(file));
    // Only this outcome leads to a success message.
    fakeExport.outcome = 'downloaded';
    await open({ tournamentId: 't1' });
    fireEvent.press(screen.getByTestId('export-tournament'));
    await act(async () => fireEvent.press(screen.getByTestId('export-ranking')));
    expect(api.calls('getTournamentExport').map((call) => call.args)).toEqual([
      { tournamentId: 't1', kind: 'ranking' },
    ]);
    expect(fakeExport.files).toEqual([{ ...file, mimeType: 'text/csv' }]);
    expect(flash.shown.map((shown) => [shown.kind, shown.message])).toEqual([
      ['success', 'Planilha copa-ranking.csv baixada'],
    ]);
    // The dialog has closed after the export, so its buttons are gone.
    expect(screen.queryByTestId('export-ranking')).toBeNull();
  });

  it('reports a refusal and hands out no file', async () => {
    serve(makeTournament({ id: 't1', join: true }));
    // The request itself is refused, so the exporter is never reached and the flash carries the
    // server's message.
    api.fail('getTournamentExport', { type: 'AccessNotAllowed', message: 'Só os participantes' });
    await open({ tournamentId: 't1' });
    fireEvent.press(screen.getByTestId('export-tournament'));
    await act(async () => fireEvent.press(screen.getByTestId('export-sets')));
    expect(fakeExport.files).toEqual([]);
    expect(flash.shown.map((shown) => shown.message)).toEqual(['Só os participantes']);
  });

  // A join value of false means the request is still waiting and null that there is none;
  // membership is true.
  it.each([
    ['a player waiting for approval', false],
    ['a player who has not asked to join', null],
  ])('is not offered to %s', async (_case, join) => {
    // Someone else owns the tournament, so the signed-in user's join value alone makes the
    // difference.
    serve(makeTournament({ id: 't1', join, owner: makeUser({ id: 'someone' }) }));
    await open({ tournamentId: 't1' });
    // The share button shows that the page has rendered, which gives the missing export button its
    // meaning.
    expect(screen.getByTestId('share-tournament')).toBeTruthy();
    expect(screen.queryByTestId('export-tournament')).toBeNull();
  });
});

describe('the progress card', () => {
  // Each case gives the figures, the two texts expected and the value of the bar, where null means
  // that no bar may appear. The ended case leaves daysLeft at its default of 0.
  it.each([
    [
      'approved sets against the planned ones',
      progress({ approvedSets: 9, plannedSets: 12, daysLeft: 20 }),
      ['9 de 12 sets aprovados', 'Faltam 20 dias'],
      { min: 0, max: 12, now: 9 },
    ],
    [
      'sets per week without a set count',
      progress({ approvedSets: 7, setsPerWeek: 2.5, daysLeft: 1 }),
      ['2,5 sets por semana', 'Falta 1 dia'],
      null,
    ],
    [
      'an ended tournament',
      progress({ approvedSets: 12, plannedSets: 12 }),
      ['12 de 12 sets aprovados', 'Torneio encerrado'],
      { min: 0, max: 12, now: 12 },
    ],
  ])('shows %s', async (_case, figures, texts, value) => {
    serve(makeTournament({ id: 't1' }));
    // Replaces the empty progress stubbed by serve, so it has to come after it and before the page
    // opens.
    api.on('getTournamentProgress', ApiClient.encodeTournamentProgress(figures));
    await open({ tournamentId: 't1' });
    expect(screen.getByTestId('tournament-progress-figure')).toHaveTextContent(texts[0]!);
    expect(screen.getByTestId('tournament-progress-days')).toHaveTextContent(texts[1]!);
    if (value) {
      expect(screen.getByTestId('tournament-progress-bar').props.accessibilityValue).toEqual(value);
    } else {
      expect(screen.queryByTestId('tournament-progress-bar')).toBeNull();
    }
  });

  // The progress store swallows a failed load and keeps null, so the rest of the page must show as
  // usual.
  it('leaves the card out when its figures do not come', async () => {
    serve(makeTournament({ id: 't1', name: 'Copa Primavera' }));
    api.fail('getTournamentProgress', { type: 'Connection', message: 'offline' });
    await open({ tournamentId: 't1' });
    expect(screen.getByText('Copa Primavera')).toBeTruthy();
    expect(screen.queryByTestId('tournament-progress')).toBeNull();
  });
});

it.each([
  ['a route without a tournament', {}],
  ['a tournament the server does not know', { tournamentId: 'nope' }],
])('says the item was not found for %s', async (_, params) => {
  // The server's message differs from the text expected below, so the test also shows that the
  // page uses its own wording.
  api.fail('getTournament', { type: 'NotFound', message: 'Torneio não existe' });
  await open(params as { tournamentId: string });
  expect(screen.getByText('Item não encontrado')).toBeTruthy();
});

it('joins a fixed-doubles tournament with a confirmed partner, never offering oneself', async () => {
  const partner = makeUser({ id: 'p2', name: 'Bruno Costa' });
  // Reassigned by the join handler, so that answers given afterwards show the request as pending.
  let tournament = makeTournament({ id: 't2', type: 'fixedDouble' });
  // The search answer includes the signed-in user on purpose, to prove that the picker leaves that
  // row out.
  serve(tournament, { users: [me, partner] });
  api.on('joinTournament', (args) => {
    tournament = { ...tournament, join: false };
    // Checked inside the handler, where the arguments of the request are at hand.
    expect(args).toEqual({ tournamentId: 't2', partner: 'p2' });
    return ApiClient.encodeTournament(tournament);
  });
  await open({ tournamentId: 't2' });
  fireEvent.press(screen.getByText('Participar'));
  expect(screen.getByText('Escolha seu Parceiro')).toBeTruthy();
  expect(screen.queryByTestId('player-row-me')).toBeNull();

  fireEvent.press(screen.getByTestId('player-row-p2'));
  expect(fakeConfirmDialog.current()?.message).toBe(
    'Deseja solicitar participação neste torneio com o jogador Bruno Costa?',
  );
  // The confirmation is not cancelable, so a tap outside must leave it open.
  expect(fakeConfirmDialog.tapOutside()).toBe(false);
  // A reload after joining must agree with the join answer, otherwise it would bring back the
  // tournament as it was before the request.
  api.on('getTournament', () => ApiClient.encodeTournament(tournament));
  await act(async () => fakeConfirmDialog.press('Confirmar'));
  expect(api.calls('joinTournament')).toHaveLength(1);
  expect(screen.getByText('Aguardando Aprovação')).toBeTruthy();
  expect(screen.getByTestId('participation-button').props.accessibilityState.disabled).toBe(true);
});

it('sends nothing when the partner confirmation is cancelled', async () => {
  serve(makeTournament({ id: 't3', type: 'fixedDouble' }), { users: [makeUser({ id: 'p3' })] });
  await open({ tournamentId: 't3' });
  fireEvent.press(screen.getByText('Participar'));
  fireEvent.press(screen.getByTestId('player-row-p3'));
  // Cancelling the confirmation also closes the picker, as the last check shows.
  await act(async () => fakeConfirmDialog.press('Cancelar'));
  expect(api.calls('joinTournament')).toHaveLength(0);
  expect(screen.queryByText('Escolha seu Parceiro')).toBeNull();
});

// The limits go by calendar day, not by hour: 22:00 on the end day still counts, and 00:05 on the
// next day does not.
it.each([
  ['on the start day', new Date(2026, 0, 5, 8), true, 'Inscrito'],
  ['on the end day', new Date(2026, 2, 31, 22), true, 'Inscrito'],
  ['the day after the end', new Date(2026, 3, 1, 0, 5), false, 'Finalizado'],
])('a participant %s: sets can be recorded: %s', async (_, today, recordable, label) => {
  // Set before opening, so the page's first render already sees this day.
  fakeClock.set(today);
  serve(makeTournament({ id: 't4', join: true }));
  await open({ tournamentId: 't4' });
  expect(screen.queryByText('Lançar Sets') !== null).toBe(recordable);
  expect(screen.getByText(label)).toBeTruthy();
});

it('joins a singles tournament on its end day', async () => {
  fakeClock.set(new Date(2026, 2, 31, 18));
  const tournament = makeTournament({ id: 't5' });
  serve(tournament);
  api.on('joinTournament', ApiClient.encodeTournament({ ...tournament, join: false }));
  await open({ tournamentId: 't5' });
  // A singles tournament needs no partner, so the press sends the request directly, with a null
  // partner and no picker in between.
  await act(async () => fireEvent.press(screen.getByText('Participar')));
  expect(api.calls('joinTournament')[0]?.args).toEqual({ tournamentId: 't5', partner: null });
});

// The button needs both a fitting type and a set count; the second and third cases each take away
// one of the two.
it.each([
  ['singles with a set count', { type: 'solo', setsNumber: 2 }, true],
  ['flexible doubles', { type: 'double', setsNumber: 2 }, false],
  ['no set count', { type: 'solo', setsNumber: null }, false],
] as const)('the games schedule button for %s', async (_, overrides, shown) => {
  serve(makeTournament({ id: 't6', join: true, ...overrides }));
  await open({ tournamentId: 't6' });
  expect(screen.queryByText('Programação de Jogos') !== null).toBe(shown);
  // A missing set count is shown as unlimited.
  if (overrides.setsNumber === null) expect(screen.getByText('Ilimitado')).toBeTruthy();
});

it('shows the owner the requests, and a refused one is gone after the reload', async () => {
  const asking = makeUser({ id: 'u9', name: 'Carla Dias' });
  // The list changes during the test; the stub is a function, so each request gets the list as it
  // stands at that moment.
  let joints = [
    ApiClient.encodeTournamentJoint(makeTournamentJoint({ id: ['u9'], users: [asking] })),
  ];
  serve(makeTournament({ id: 't7', owner: me }));
  api.on('getPendingApprovalJoints', () => joints);
  // The decision empties the list on the server side only. The section can disappear just because
  // the store reloads after an accepted decision.
  api.on('setApprovalTournamentJoint', () => {
    joints = [];
    return null;
  });
  await open({ tournamentId: 't7' });
  expect(screen.getByText('Usuários pendentes')).toBeTruthy();
  expect(screen.getByLabelText('Editar torneio')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByLabelText('Recusar Carla Dias')));
  expect(api.calls('setApprovalTournamentJoint')[0]?.args).toEqual({
    tournamentId: 't7',
    userIds: ['u9'],
    approved: false,
  });
  expect(screen.queryByText('Usuários pendentes')).toBeNull();
});

it('hides the requests and the edit icon from everyone but the owner', async () => {
  const joint = makeTournamentJoint({ id: ['u9'], users: [makeUser({ id: 'u9' })] });
  // The server still delivers a request here, so the section is missing because the page hides it
  // and not because the list is empty.
  serve(makeTournament({ id: 't8', owner: makeUser({ id: 'someone' }) }), {
    joints: [ApiClient.encodeTournamentJoint(joint)],
  });
  await open({ tournamentId: 't8' });
  expect(screen.queryByText('Usuários pendentes')).toBeNull();
  expect(screen.queryByLabelText('edit tournament')).toBeNull();
});

it('shows the top three only when the tournament ranks', async () => {
  const ranked = [makeRankingUser({ user: makeUser({ id: 'r1' }), percentGamesPlayed: 0.25 })];
  // The same top row is served in both halves of the test, so only the ranking flag can explain
  // the difference.
  serve(makeTournament({ id: 't9', ranking: false, endDate: new Date(2026, 2, 20) }));
  api.on(
    'getTopRanking',
    ranked.map((row) => ApiClient.encodeRankingUser(row)),
  );
  await open({ tournamentId: 't9' });
  expect(screen.queryByText('Ver Ranking')).toBeNull();

  // Stubbed anew and opened a second time, now with ranking on. The share of 0.25 then reads 25%.
  serve(makeTournament({ id: 't9', ranking: true, endDate: new Date(2026, 2, 20) }));
  api.on(
    'getTopRanking',
    ranked.map((row) => ApiClient.encodeRankingUser(row)),
  );
  await open({ tournamentId: 't9' });
  expect(screen.getByText('Ver Ranking')).toBeTruthy();
  expect(screen.getByText('25%')).toBeTruthy();
});

it('follows the tournament and shares its invitation link', async () => {
  const tournament = makeTournament({ id: 't10', name: 'Open' });
  serve(tournament);
  // The answer carries the new subscription state, and the button's label turns into the one for
  // unfollowing.
  api.on(
    'setSubscribeToTournament',
    ApiClient.encodeTournament({ ...tournament, subscribe: true }),
  );
  api.on('getTournamentDynamicLink', 'http://league.test/tournaments/t10');
  await open({ tournamentId: 't10' });
  await act(async () => fireEvent.press(screen.getByTestId('follow-tournament')));
  expect(api.calls('setSubscribeToTournament')[0]?.args).toEqual({
    tournamentId: 't10',
    subscribe: true,
  });
  expect(screen.getByLabelText('Deixar de seguir o torneio')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('share-tournament')));
  // The invitation is a single message with the link on its own line after the tournament's name.
  expect(fakeShare.messages).toEqual([
    'Convite para participar do Torneio Open: \nhttp://league.test/tournaments/t10',
  ]);
});

it('opens no share sheet when the server gives no link', async () => {
  serve(makeTournament({ id: 't11' }));
  // A null link is a valid answer, and the page must then share nothing at all.
  api.on('getTournamentDynamicLink', null);
  await open({ tournamentId: 't11' });
  await act(async () => fireEvent.press(screen.getByTestId('share-tournament')));
  expect(fakeShare.messages).toEqual([]);
});
