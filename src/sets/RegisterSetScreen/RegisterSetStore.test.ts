/*
 * Exercises RegisterSetStore against a fake API, clock and flash: choosing the match, the opponent
 * picker, and saving with and without a connection. Each test opens a store through one helper,
 * makes choices as the screen would, lets pending work finish with settle, and then checks the
 * store's state and the calls the API recorded. The API, the flash and the offline sets are
 * rebuilt before every test, and the stores it opened are disposed afterwards.
 */
import { ApiClient, type Set as TennisSet, type Tournament, type User } from '../../api';
import { FakeClock } from '../../platform/clock/fake';
import { FakeFlash } from '../../platform/flash/fake';
import { installFakeApi, type FakeApi } from '../../test/fakeApi';
import { makeOfflineSets } from '../../test/offlineSets';
import type { OfflineSetsStore } from '../offline/OfflineSetsStore';
import {
  makeSet,
  makeSetUserScores,
  makeTournament,
  makeTournamentJoint,
  makeUser,
} from '../../test/factories';
import { RegisterSetStore, type RegisterSetParams } from './RegisterSetStore';
import { settle } from '../../test/settle';

/**
 * Short ids keep the expected team arrays readable; this user is the signed-in one throughout.
 */
const me = makeUser({ id: 'me', name: 'Eu Mesmo' });
const partner = makeUser({ id: 'pa', name: 'Paula Reis' });
const left = makeUser({ id: 'le', name: 'Lia Souza' });
const right = makeUser({ id: 'ri', name: 'Rui Lima' });
const other = makeUser({ id: 'ot', name: 'Otto Alves' });
/**
 * Months count from 0, so this is 9 March 2026, the day before the time on the clock that open
 * sets.
 */
const matchDay = new Date(2026, 2, 9);

let api: FakeApi;
let offlineSets: OfflineSetsStore;
let flash: FakeFlash;
let stores: RegisterSetStore[];
beforeEach(() => {
  // The default replies are empty lists; a test that needs recorded sets or picker entries
  // replaces one with another call to on. getTournamentJoin gets no reply here, so the fixed
  // doubles tests arrange it themselves.
  api = installFakeApi()
    .on('getUsersNonOpponentsForCurrentUser', [])
    .on('getActiveTournamentsForCurrentUser', [])
    .on('getAllSetsByTournamentAndTeams', [])
    .on('upsertSets', []);
  flash = new FakeFlash();
  offlineSets = makeOfflineSets({ currentUserId: () => me.id });
  stores = [];
});
// Stops the reactions of each store, so one test's store cannot respond to anything during the
// next.
afterEach(() => stores.forEach((store) => store.dispose()));

/**
 * Settles once after construction, because the constructor may already ask for a join, a picker
 * list or a match. A test that wants to hold or fail those calls has to arrange it before calling
 * this.
 */
async function open(params?: RegisterSetParams) {
  const store = new RegisterSetStore(params, {
    api: ApiClient,
    clock: new FakeClock(new Date(2026, 2, 10, 9, 30)),
    currentUser: () => me,
    flash,
    offlineSets,
  });
  stores.push(store);
  await settle();
  return store;
}

/**
 * One entry per load of a match, in order: the own team's ids, then the opponents'. The length
 * therefore shows whether a match was loaded again.
 */
const teamsAsked = () => api.calls('getAllSetsByTournamentAndTeams').map((call) => call.args.teams);
const flashed = () => flash.shown.map((shown) => shown.message);
/**
 * The first side has approved the set and the second has not, so it stands for a set that still
 * waits for one team.
 */
const recorded = (setNumber: number, pro: User[], con: User[], scores: [number, number]) =>
  makeSet({
    setNumber,
    date: matchDay,
    userScores: [
      makeSetUserScores({ users: pro, score: scores[0], approved: true }),
      makeSetUserScores({ users: con, score: scores[1], approved: false }),
    ],
  });

describe('choosing the match', () => {
  it('singles: loads the match once the opponent is chosen, and again for another one', async () => {
    const store = await open();
    store.selectTournament(makeTournament({ id: 't1', type: 'solo' }));
    await settle();
    // Choosing the tournament alone fetches the picker's first page, but neither a join nor a
    // match: singles have no partner, and the opponent is still missing.
    expect(api.calls('getUsersNonOpponentsForCurrentUser')[0]?.args).toEqual({
      pageOffset: 0,
      tournamentId: 't1',
    });
    expect(api.calls('getTournamentJoin')).toEqual([]);
    expect(teamsAsked()).toEqual([]);

    // The reply is put in place before the choice, because the choice itself starts the load.
    api.on('getAllSetsByTournamentAndTeams', [
      ApiClient.encodeSet(recorded(0, [me], [left], [6, 2])),
    ]);
    store.selectOpponentLeft(left);
    await settle();
    // The one recorded set fills the first of three rows; the other two stay empty for entry.
    expect(store.setsStore.currentSets.map((row) => [row.gamesPro, row.gamesCon])).toEqual([
      [6, 2],
      [null, null],
      [null, null],
    ]);

    api.on('getAllSetsByTournamentAndTeams', []);
    store.selectOpponentLeft(other);
    // Checked before settle: the former opponent's rows have to go at once, not when the next
    // answer arrives.
    expect(store.setsStore.currentSets).toEqual([]);
    await settle();
    expect(teamsAsked()).toEqual([
      [['me'], ['le']],
      [['me'], ['ot']],
    ]);
    expect(store.setsStore.currentSets.map((row) => row.gamesPro)).toEqual([null, null, null]);
  });

  it('keeps the loaded match when the same opponent is chosen again', async () => {
    const store = await open({ selectedTournament: makeTournament({ type: 'solo' }) });
    store.selectOpponentLeft(left);
    await settle();
    // A new object with the same id. The store compares ids, so it neither empties the rows nor
    // loads again; emptying without a load would leave the editor blank.
    store.selectOpponentLeft({ ...left });
    await settle();
    expect(teamsAsked()).toHaveLength(1);
    expect(store.setsStore.currentSets).toHaveLength(3);
  });

  it('doubles: waits for the second opponent before loading', async () => {
    const store = await open({ selectedTournament: makeTournament({ type: 'double' }) });
    store.selectOpponentPartner(partner);
    store.selectOpponentLeft(left);
    await settle();
    // Three of the four players are known, so nothing is asked for yet, and checkUsersToSave
    // returns true because one is missing.
    expect(teamsAsked()).toEqual([]);
    expect(store.checkUsersToSave('double')).toBe(true);
    store.selectOpponentRight(right);
    await settle();
    expect(teamsAsked()).toEqual([
      [
        ['me', 'pa'],
        ['le', 'ri'],
      ],
    ]);
    expect(store.checkUsersToSave('double')).toBe(false);
  });

  it('fixed doubles: the partner comes from the join and a team sets both opponents', async () => {
    api.on(
      'getTournamentJoin',
      ApiClient.encodeTournamentJoint(makeTournamentJoint({ users: [me, partner] })),
    );
    const store = await open();
    store.selectTournament(makeTournament({ id: 't3', type: 'fixedDouble' }));
    await settle();
    expect(api.calls('getTournamentJoin')[0]?.args).toEqual({ tournamentId: 't3', userId: 'me' });
    // The join lists both members of the team; the one who is not the user becomes the partner.
    expect(store.selectedPartner?.id).toBe('pa');
    // The list is fetched once, after the join has answered.
    expect(api.calls('getUsersNonOpponentsForCurrentUser')).toHaveLength(1);
    // Both opponents are set within one action, so a single load is expected below.
    store.selectOpponents([left, right]);
    expect(store.selectedOpponentRight?.id).toBe('ri');
    await settle();
    expect(teamsAsked()).toEqual([
      [
        ['me', 'pa'],
        ['le', 'ri'],
      ],
    ]);
  });

  describe('a join that answers after the partner was picked by hand', () => {
    // Answers with a 6-2 set only when the partner from the join is among the teams asked for, so
    // the rows in the editor reveal which of the two matches was loaded.
    const fromJoin = (teams: unknown) =>
      JSON.stringify(teams).includes('"pa"')
        ? [ApiClient.encodeSet(recorded(0, [me, partner], [left, right], [6, 2]))]
        : [];

    async function pickByHand() {
      api
        .on(
          'getTournamentJoin',
          ApiClient.encodeTournamentJoint(makeTournamentJoint({ users: [me, partner] })),
        )
        .on('getAllSetsByTournamentAndTeams', (args) => fromJoin(args.teams));
      // Held before open, since the constructor asks for the join straight away.
      const join = api.hold('getTournamentJoin');
      const store = await open({
        selectedTournament: makeTournament({ type: 'fixedDouble', setsNumber: 3 }),
      });
      // Completes the match with a different partner while the join is still unanswered, which
      // starts a first load.
      store.selectOpponentPartner(other);
      store.selectOpponents([left, right]);
      return { store, join };
    }

    // The two orders put different demands on the store. If the first match has loaded, its rows
    // must be emptied; if it is still loading, its empty answer must not end up in the editor in
    // place of the join's match.
    it.each([
      ['after the hand-picked match loaded', false],
      ['while the hand-picked match is still loading', true],
    ])('empties the editor and loads the match of the join, %s', async (_, stillLoading) => {
      const { store, join } = await pickByHand();
      const sets = stillLoading ? api.hold('getAllSetsByTournamentAndTeams') : null;
      await settle();
      expect(store.setsStore.loading).toBe(stillLoading);
      join.release();
      await settle();
      sets?.release();
      await settle();

      expect(store.selectedPartner?.id).toBe('pa');
      expect(teamsAsked().at(-1)).toEqual([
        ['me', 'pa'],
        ['le', 'ri'],
      ]);
      const editor = store.setsStore;
      expect(editor.currentSets.map((row) => [row.gamesPro, row.gamesCon])).toEqual([
        [6, 2],
        [null, null],
        [null, null],
      ]);
      // The selection is the loaded row, so only real scores are offered against its 2.
      expect(editor.selectedUpsertSet).toBe(editor.currentSets[0]);
      // The own side is selected, so the choices are those that fit the 2 of the opponents.
      expect(editor.availableOptions).toEqual([6]);
      // 5 is not offered against 2, yet choosing it is accepted and sets the opponents' score back
      // to null.
      editor.selectScoreOption(5);
      expect(editor.currentSets[0]).toMatchObject({ gamesPro: 5, gamesCon: null });
    });
  });

  it('shows nothing when the join cannot be read, and leaves the picker list for later', async () => {
    // Arranged before open, because the constructor starts this request.
    api.fail('getTournamentJoin', { type: 'NotFound', message: 'Inscrição não encontrada' });
    const store = await open({ selectedTournament: makeTournament({ type: 'fixedDouble' }) });
    expect(store.selectedPartner).toBeNull();
    expect(flash.shown).toEqual([]);
    // The list is asked for after the join within the same try block, so a failed join skips it.
    // Opening the picker asks for it then.
    expect(api.calls('getUsersNonOpponentsForCurrentUser')).toEqual([]);
  });

  it('a set from the approvals chooses every player and loads its match', async () => {
    const tournament = makeTournament({ id: 't4', type: 'double', setsNumber: 2 });
    // The user stands second on the second side, so the partner is the first of that pair. The
    // score is turned round to the user's view: recorded as 6-3, it appears as 3-6 below.
    const set: TennisSet = {
      ...recorded(0, [left, right], [partner, me], [6, 3]),
      tournament,
    };
    api.on('getAllSetsByTournamentAndTeams', [ApiClient.encodeSet(set)]);
    const store = await open({ set, selectedTournament: tournament });
    expect(
      [store.selectedPartner, store.selectedOpponentLeft, store.selectedOpponentRight].map(
        (u) => u?.id,
      ),
    ).toEqual(['pa', 'le', 'ri']);
    // One load although three players are chosen: setupParams is a single action, so the reaction
    // sees them together.
    expect(teamsAsked()).toEqual([
      [
        ['me', 'pa'],
        ['le', 'ri'],
      ],
    ]);
    expect(store.setsStore.currentSets.map((row) => [row.gamesPro, row.gamesCon])).toEqual([
      [3, 6],
      [null, null],
    ]);
    expect(store.setsStore.setsDate).toEqual(matchDay);
  });

  it('a singles set names only the opponent', async () => {
    const tournament = makeTournament({ type: 'solo' });
    // No selectedTournament is passed, so the tournament has to come from the set itself.
    const store = await open({ set: { ...recorded(0, [left], [me], [6, 4]), tournament } });
    expect(store.tournament?.id).toBe(tournament.id);
    expect(store.selectedPartner).toBeNull();
    expect(store.selectedOpponentLeft?.id).toBe('le');
  });

  it('choosing another tournament empties every choice', async () => {
    const store = await open({ selectedTournament: makeTournament({ type: 'solo' }) });
    store.selectOpponentLeft(left);
    await settle();
    store.openTournamentPickerModal();
    expect(store.tournamentPickerModalIsOpen).toBe(true);
    store.selectTournament(makeTournament({ type: 'double' }));
    // No settle is needed here: closing the picker and emptying the choices happen synchronously
    // inside selectTournament.
    expect(store.tournamentPickerModalIsOpen).toBe(false);
    expect(store.selectedOpponentLeft).toBeNull();
    expect(store.setsStore.currentSets).toEqual([]);
  });
});

describe('the opponent picker', () => {
  it('refuses to open before a tournament is chosen', async () => {
    const store = await open();
    store.openOpponentsModal();
    expect(store.opponentsModalIsOpen).toBe(false);
    expect(flashed()).toEqual(['Selecione um Torneio']);
  });

  it('opens with the players chosen so far left out', async () => {
    api.on('getUsersNonOpponentsForCurrentUser', [
      ApiClient.encodeUsersAndGames({ users: [partner], wins: 0, defeats: 0, pendingSets: null }),
      ApiClient.encodeUsersAndGames({ users: [left], wins: 1, defeats: 0, pendingSets: null }),
    ]);
    const store = await open({ selectedTournament: makeTournament({ type: 'double' }) });
    store.selectOpponentPartner(partner);
    store.openOpponentsModal();
    expect(store.opponentsModalIsOpen).toBe(true);
    await settle();
    // The API returned both 'pa' and 'le'. The first is already chosen as partner, so the picker
    // store has to drop it from the answer.
    expect(
      store.tournamentJoinPickerStore.usersAndGames.map((entry) => entry.users[0]?.id),
    ).toEqual(['le']);
    // The empty list's reload leaves them out too.
    await store.refreshUsersAndGames();
    expect(
      store.tournamentJoinPickerStore.usersAndGames.map((entry) => entry.users[0]?.id),
    ).toEqual(['le']);
    store.selectOpponentLeft(left);
    expect(store.opponentsModalIsOpen).toBe(false);
  });
});

describe('saving', () => {
  // Builds a store with a complete match and enters scores row by row. The players come first and
  // settle waits for the answer, because the editor has no rows until the match is loaded. A null
  // skips that side, so [7, null] leaves its row half filled.
  async function readyToSave(tournament: Tournament, rows: [number | null, number | null][]) {
    const store = await open({ selectedTournament: tournament });
    if (tournament.type === 'solo') store.selectOpponentLeft(left);
    else {
      store.selectOpponentPartner(partner);
      store.selectOpponents([left, right]);
    }
    await settle();
    for (const [index, [pro, con]] of rows.entries()) {
      const row = store.setsStore.currentSets[index]!;
      if (pro !== null) {
        // true selects the own side and false, further down, the opponents'; the score then goes
        // to the selected place.
        store.setsStore.selectUpsertSetAndScoreOption(row, true);
        store.setsStore.selectScoreOption(pro);
      }
      if (con !== null) {
        store.setsStore.selectUpsertSetAndScoreOption(row, false);
        store.setsStore.selectScoreOption(con);
      }
    }
    return store;
  }

  it('sends the complete rows only, then goes back before clearing', async () => {
    const store = await readyToSave(makeTournament({ id: 't5', type: 'solo' }), [
      [6, 4],
      [7, null],
    ]);
    store.setsStore.selectDate('08/03/2026', new Date(2026, 2, 8));
    const seen: (string | undefined)[] = [];
    // The callback notes the tournament at the moment it runs; finding 't5' there shows that the
    // store had not been cleared yet.
    await store.saveUpsertSets(() => seen.push(store.tournament?.id));
    // The row with 7 against null is absent, and the chosen day goes out as 2026-03-08.
    expect(api.calls('upsertSets').map((call) => call.args)).toEqual([
      {
        tournamentId: 't5',
        partnerId: null,
        opponentIds: ['le'],
        date: '2026-03-08',
        sets: [{ setNumber: 0, gamesPro: 6, gamesCon: 4 }],
        requestKey: expect.stringMatching(/^key-\d+$/),
      },
    ]);
    expect(seen).toEqual(['t5']);
    expect(store.tournament).toBeNull();
    expect(store.loading).toBe(false);
  });

  it('sends a doubles match with the partner and both opponents, approved rows included', async () => {
    api.on('getAllSetsByTournamentAndTeams', [
      ApiClient.encodeSet({
        ...recorded(0, [me, partner], [left, right], [6, 1]),
        userScores: [
          makeSetUserScores({ users: [me, partner], score: 6, approved: true }),
          makeSetUserScores({ users: [left, right], score: 1, approved: true }),
        ],
      }),
    ]);
    const store = await readyToSave(makeTournament({ type: 'double', setsNumber: 2 }), []);
    // No row is selected by hand. The selection already stands past the approved first row, so 3
    // lands on the own side of the second, as the payload confirms.
    store.setsStore.selectScoreOption(3);
    store.setsStore.selectUpsertSetAndScoreOption(store.setsStore.currentSets[1]!, false);
    store.setsStore.selectScoreOption(6);
    await store.saveUpsertSets(jest.fn());
    expect(api.calls('upsertSets')[0]?.args).toMatchObject({
      partnerId: 'pa',
      opponentIds: ['le', 'ri'],
      sets: [
        { setNumber: 0, gamesPro: 6, gamesCon: 1 },
        { setNumber: 1, gamesPro: 3, gamesCon: 6 },
      ],
    });
  });

  it.each([
    [
      'a missing player before a missing set',
      'double',
      3,
      'Ainda falta selecionar alguns jogadores.',
    ],
    [
      'no complete set in a tournament of 3 sets',
      'solo',
      3,
      'Ao menos um set tem que ser selecionado',
    ],
  ] as const)('refuses %s', async (_, type, setsNumber, message) => {
    const store = await open({ selectedTournament: makeTournament({ type, setsNumber }) });
    // Enough players for singles, but doubles still lack the partner and the right opponent. The
    // first case has no scores either, which pins the order of the checks: the message about
    // players wins.
    store.selectOpponentLeft(left);
    await settle();
    const done = jest.fn();
    await store.saveUpsertSets(done);
    expect(flashed()).toEqual([message]);
    expect(api.calls('upsertSets')).toEqual([]);
    expect(done).not.toHaveBeenCalled();
    expect(store.selectedOpponentLeft?.id).toBe('le');
  });

  it('refuses no complete set in a tournament with unlimited sets too', async () => {
    // A row with one score is not complete, so nothing is left to send even though something was
    // entered.
    const store = await readyToSave(makeTournament({ type: 'solo', setsNumber: null }), [
      [6, null],
    ]);
    const done = jest.fn();
    await store.saveUpsertSets(done);
    expect(flashed()).toEqual(['Ao menos um set tem que ser selecionado']);
    expect(api.calls('upsertSets')).toEqual([]);
    expect(done).not.toHaveBeenCalled();
    expect(store.tournament).not.toBeNull();
  });

  it('keeps every choice when the server refuses, and drops a second save while one runs', async () => {
    // The 0 matters: it is a real score and must not be taken for an empty one.
    const store = await readyToSave(makeTournament({ type: 'solo' }), [[6, 0]]);
    api.fail('upsertSets', { type: 'InvalidDate', message: 'O torneio já terminou' });
    // Held so that the first save is still running when the second is tried. The second returns at
    // once without waiting for the answer.
    const held = api.hold('upsertSets');
    const done = jest.fn();
    const first = store.saveUpsertSets(done);
    expect(store.loading).toBe(true);
    await store.saveUpsertSets(done);
    held.release();
    await first;
    expect(api.calls('upsertSets')).toHaveLength(1);
    expect(flashed()).toEqual(['O torneio já terminou']);
    expect(done).not.toHaveBeenCalled();
    expect(store.setsStore.currentSets[0]).toMatchObject({ gamesPro: 6, gamesCon: 0 });
    expect(store.loading).toBe(false);
  });

  it('keeps a match whose save finds no connection on the device, under the key of its try', async () => {
    const store = await readyToSave(makeTournament({ id: 't5', name: 'Copa Sul', type: 'solo' }), [
      [6, 4],
    ]);
    // Switched off after the match has loaded, so that the save is the request that fails.
    api.offline = true;
    const done = jest.fn();
    await store.saveUpsertSets(done);

    // The queued match has to carry the key of this failed try, not a new one.
    const tried = api.calls('upsertSets')[0]?.args.requestKey;
    expect(offlineSets.waiting).toEqual([
      expect.objectContaining({
        requestKey: tried,
        userId: 'me',
        tournamentId: 't5',
        tournamentName: 'Copa Sul',
        opponentIds: ['le'],
        sets: [{ setNumber: 0, gamesPro: 6, gamesCon: 4 }],
        sides: [['Eu Mesmo'], ['Lia Souza']],
      }),
    ]);
    expect(flash.shown.map((f) => [f.kind, f.message])).toEqual([
      ['success', 'Sem conexão: os sets serão enviados quando a conexão voltar.'],
    ]);
    // From the caller's point of view a queued match ends like a sent one: the callback runs once
    // and the store is cleared.
    expect(done).toHaveBeenCalledTimes(1);
    expect(store.tournament).toBeNull();
  });
});
