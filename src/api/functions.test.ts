/*
 * Runs the remote functions of `ApiClient` against a fake HTTP transport and checks both
 * directions of each call. A catalogue row pairs a call with the argument record it must send, the
 * result the fake server returns and the value the promise must resolve to. One parameterised test
 * walks through the catalogue, and a further test ties its names and order to `remoteFunctions`.
 * Separate cases cover lenient results, results that must fail and errors from the server. The
 * tests share `http` and `result`, which are set up anew before each test.
 */
import { FakeDeviceInformation } from '../platform/deviceInfo/fake';
import { FakeHttpTransport } from '../platform/http/fake';
import { FakeKeyValueStorage } from '../platform/storage/fake';
import { ApiClient, type CallOptions, type RemoteFunctionName } from '.';
import { DecodeError } from './errors';
import { remoteFunctions } from './functions';

// Wire fixtures as the server sends them, and the records they must decode to.
const imageWire = {
  thumb: { width: 64, height: 64, url: 'https://cdn.test/t.png' },
  width: 512,
  height: 512,
  url: 'https://cdn.test/i.png',
};
/**
 * Nested in many of the fixtures below, so a change to this record shifts the expected arguments
 * and results of many rows at once.
 */
const userWire = {
  id: 'u1',
  ads: true,
  image: imageWire,
  name: 'Ana',
  email: 'ana@example.test',
  birthday: '1990-05-04',
  avaiableTime: 'Noites',
};
/**
 * Months count from zero in the `Date` constructor, so 4 is May. The expected value is local
 * midnight, whereas `new Date('1990-05-04')` would be midnight UTC and could fall on the previous
 * local day.
 */
const user = { ...userWire, birthday: new Date(1990, 4, 4) };
/**
 * Null in `setsNumber` and `image` has to survive decoding as null, because the decoded fixture
 * takes both over unchanged.
 */
const tournamentWire = {
  id: 't1',
  setsNumber: null,
  playersCount: 12,
  playedSetsCount: 30,
  join: false,
  subscribe: true,
  owner: userWire,
  image: null,
  name: 'Liga de Verão',
  startDate: '2024-01-10',
  endDate: '2024-03-31',
  ranking: true,
  type: 'fixedDouble',
  startDistributionDate: '2024-01-15',
};
/**
 * Only the owner and the dates differ from the wire form. Spreading the wire record first means
 * that any other field altered by decoding makes the comparison fail.
 */
const tournament = {
  ...tournamentWire,
  owner: user,
  startDate: new Date(2024, 0, 10),
  endDate: new Date(2024, 2, 31),
  startDistributionDate: new Date(2024, 0, 15),
};
const withPlacementWire = { placement: 2, ...tournamentWire };
const withPlacement = { placement: 2, ...tournament };
/**
 * The id of a joint is a list of texts, not a single text. `approved` has three states: null here,
 * and true or false once it is decided; a later row checks that false stays apart from null.
 */
const jointWire = { id: ['t1', 'u1'], users: [userWire], approved: null };
const joint = { ...jointWire, users: [user] };
const usersAndGamesWire = { users: [userWire], wins: 4, defeats: null, pendingSets: null };
/**
 * The two nulls on the wire are treated differently: `defeats` becomes 0, while `pendingSets`
 * stays null. Making both alike would break this fixture and the rows built on it.
 */
const usersAndGames = { users: [user], wins: 4, defeats: 0, pendingSets: null };
const scheduleWire = { id: ['g1'], opponents: usersAndGamesWire, tournamentId: 't1', date: null };
const schedule = { ...scheduleWire, opponents: usersAndGames };
const groupWire = { date: '2024-02-02', matches: [scheduleWire] };
/**
 * The conversion has to reach through three levels: the group's own date, the matches in it and
 * the users inside their opponents.
 */
const group = { date: new Date(2024, 1, 2), matches: [schedule] };
/**
 * Holds a zero, a negative number and a fraction, so a decoder that treated zero as missing,
 * clamped at zero or rounded would be noticed.
 */
const rankingWire = {
  user: userWire,
  percentGamesPlayed: 0,
  shift: -2,
  sets: 9,
  wins: 5,
  gamesPro: 41,
  gamesAgainst: 33,
  gamesAverage: 1.24,
};
const ranking = { ...rankingWire, user };
/**
 * The second score leaves out `approved` altogether, and its list of users is empty.
 */
const setWire = {
  id: ['s1', 's2'],
  tournament: tournamentWire,
  userScores: [
    { users: [userWire], score: 6, approved: true },
    { users: [], score: 3 },
  ],
  setNumber: 2,
  date: '2024-02-20',
};
/**
 * The absent `approved` is expected as false, and the empty list of users as an empty list. The
 * set number and the list of ids pass through as they are.
 */
const set = {
  ...setWire,
  tournament,
  userScores: [
    { users: [user], score: 6, approved: true },
    { users: [], score: 3, approved: false },
  ],
  date: new Date(2024, 1, 20),
};
const fileWire = { name: 'rules.pdf', url: 'https://cdn.test/rules.pdf' };
const crop = { x: 1, y: 2, width: 30, height: 40 };

/**
 * Month 8 is September, so this is sent as "2001-09-09".
 */
const birthday = new Date(2001, 8, 9);

/**
 * `args` is compared as serialised text, so its keys must be written in the order they are sent.
 * `result` is the wire value and `decoded` what the caller receives; for functions without a
 * result, `decoded` is undefined whatever the wire holds.
 */
interface CatalogueCase {
  name: RemoteFunctionName;
  call: (options: CallOptions) => Promise<unknown>;
  args: Record<string, unknown>;
  result: unknown;
  decoded: unknown;
}

// One row per remote function, in wire order.
const catalogue: CatalogueCase[] = [
  {
    name: 'uploadImage',
    // The first three bytes give "iVBO" and the last one "Rw==". Options left undefined must be
    // sent as explicit nulls, since `JSON.stringify` would drop undefined keys and the texts would
    // differ.
    call: (o) => ApiClient.uploadImage(Uint8Array.from([137, 80, 78, 71]), undefined, undefined, o),
    args: { image: 'iVBORw==', imageFormat: null, imageCrop: null },
    result: imageWire,
    decoded: imageWire,
  },
  {
    name: 'uploadUncertainImage',
    // An image that already exists on the server travels as its record, with `bytes` null; nothing
    // is converted to base64 in this case.
    call: (o) => ApiClient.uploadUncertainImage({ bytes: null, image: imageWire }, 'jpeg', null, o),
    args: { image: { bytes: null, image: imageWire }, imageFormat: 'jpeg', imageCrop: null },
    result: imageWire,
    decoded: imageWire,
  },
  {
    name: 'cropImage',
    // NaN has to become 0 before serialising, because `JSON.stringify` would write it as null.
    call: (o) => ApiClient.cropImage('https://cdn.test/i.png', { ...crop, x: Number.NaN }, o),
    args: { src: 'https://cdn.test/i.png', imageCrop: { ...crop, x: 0 } },
    result: imageWire,
    decoded: imageWire,
  },
  {
    name: 'uploadFile',
    // Two bytes leave one padding character: 1 and 2 give the digits 0, 16 and 8, which are "AQI",
    // followed by "=".
    call: (o) => ApiClient.uploadFile({ bytes: Uint8Array.from([1, 2]), name: 'rules.pdf' }, o),
    args: { file: { bytes: 'AQI=', name: 'rules.pdf' } },
    result: fileWire,
    decoded: fileWire,
  },
  {
    name: 'uploadUncertainFile',
    call: (o) => ApiClient.uploadUncertainFile({ fileData: null, file: fileWire }, o),
    args: { file: { fileData: null, file: fileWire } },
    result: fileWire,
    decoded: fileWire,
  },
  {
    name: 'getCurrentUser',
    call: (o) => ApiClient.getCurrentUser(o),
    args: {},
    result: userWire,
    decoded: user,
  },
  {
    name: 'login',
    call: (o) => ApiClient.login('ana@example.test', 'segredo', o),
    args: { email: 'ana@example.test', password: 'segredo' },
    result: userWire,
    decoded: user,
  },
  {
    name: 'logout',
    // The server's answer is discarded, so even an object ends up as undefined.
    call: (o) => ApiClient.logout(o),
    args: {},
    result: { bye: true },
    decoded: undefined,
  },
  {
    name: 'createUser',
    // The single byte 255 becomes "/w==", and the birthday is reduced to its calendar day. The
    // blank `avaiableTime` must arrive as one space, which shows that texts are not trimmed.
    call: (o) =>
      ApiClient.createUser(
        {
          image: { bytes: Uint8Array.from([255]), image: null },
          password: 'pw',
          name: 'Bia',
          email: 'bia@example.test',
          birthday,
          avaiableTime: ' ',
        },
        o,
      ),
    args: {
      user: {
        image: { bytes: '/w==', image: null },
        password: 'pw',
        name: 'Bia',
        email: 'bia@example.test',
        birthday: '2001-09-09',
        avaiableTime: ' ',
      },
    },
    result: userWire,
    decoded: user,
  },
  {
    name: 'editUser',
    // Null for the image and the birthday is sent as null instead of being left out. An edited
    // user carries no password key, unlike a new one.
    call: (o) =>
      ApiClient.editUser(
        { image: null, name: 'Bia', email: 'bia@example.test', birthday: null, avaiableTime: 'x' },
        o,
      ),
    args: {
      user: {
        image: null,
        name: 'Bia',
        email: 'bia@example.test',
        birthday: null,
        avaiableTime: 'x',
      },
    },
    result: userWire,
    decoded: user,
  },
  {
    name: 'sendResetPasswordEmail',
    call: (o) => ApiClient.sendResetPasswordEmail('ana@example.test', o),
    args: { email: 'ana@example.test' },
    result: null,
    decoded: undefined,
  },
  {
    name: 'resetPassword',
    call: (o) => ApiClient.resetPassword('tok', 'novaSenha', o),
    args: { token: 'tok', newPassword: 'novaSenha' },
    result: null,
    decoded: undefined,
  },
  {
    name: 'getUsers',
    // A null offset stays null on the wire, while the next row shows NaN being sent as 0; the two
    // are not interchangeable.
    call: (o) => ApiClient.getUsers(null, o),
    args: { pageOffset: null },
    result: [userWire],
    decoded: [user],
  },
  {
    name: 'getUsersByTournament',
    call: (o) => ApiClient.getUsersByTournament(Number.NaN, 't1', o),
    args: { pageOffset: 0, tournamentId: 't1' },
    result: [],
    decoded: [],
  },
  {
    name: 'getUsersByOpponent',
    // The opponent comes before the offset here, the reverse of `getUsersByTournament`. Both
    // values of such a pair must keep their place in the signature and in the record sent.
    call: (o) => ApiClient.getUsersByOpponent('u2', 3, o),
    args: { opponentId: 'u2', pageOffset: 3 },
    result: [userWire],
    decoded: [user],
  },
  {
    name: 'getAllUsersByTournament',
    // The same user twice in the result must come back twice, so decoding a list may not remove
    // duplicates.
    call: (o) => ApiClient.getAllUsersByTournament('t1', o),
    args: { tournamentId: 't1' },
    result: [userWire, userWire],
    decoded: [user, user],
  },
  {
    name: 'getUsersNonOpponentsForCurrentUser',
    call: (o) => ApiClient.getUsersNonOpponentsForCurrentUser(0, 't1', o),
    args: { pageOffset: 0, tournamentId: 't1' },
    result: [usersAndGamesWire],
    decoded: [usersAndGames],
  },
  {
    name: 'getUserGames',
    // Zero pending sets must stay 0; the fixture with null shows that the two values are kept
    // apart.
    call: (o) => ApiClient.getUserGames('u1', o),
    args: { userId: 'u1' },
    result: { wins: 7, defeats: 2, pendingSets: 0 },
    decoded: { wins: 7, defeats: 2, pendingSets: 0 },
  },
  {
    name: 'getUser',
    call: (o) => ApiClient.getUser('u1', o),
    args: { userId: 'u1' },
    result: userWire,
    decoded: user,
  },
  {
    name: 'getUsersAutocomplete',
    call: (o) => ApiClient.getUsersAutocomplete('an', 1, o),
    args: { name: 'an', pageOffset: 1 },
    result: [userWire],
    decoded: [user],
  },
  {
    name: 'getTournament',
    call: (o) => ApiClient.getTournament('t1', o),
    args: { tournamentId: 't1' },
    result: tournamentWire,
    decoded: tournament,
  },
  {
    name: 'getTournaments',
    call: (o) => ApiClient.getTournaments(2, o),
    args: { pageOffset: 2 },
    result: [tournamentWire],
    decoded: [tournament],
  },
  {
    name: 'getActiveTournamentsForCurrentUser',
    call: (o) => ApiClient.getActiveTournamentsForCurrentUser(0, o),
    args: { pageOffset: 0 },
    result: [tournamentWire],
    decoded: [tournament],
  },
  {
    name: 'getTournamentsByUser',
    call: (o) => ApiClient.getTournamentsByUser(0, 'u1', o),
    args: { pageOffset: 0, userId: 'u1' },
    result: [tournamentWire],
    decoded: [tournament],
  },
  {
    name: 'getTournamentWithPlacementForUser',
    call: (o) => ApiClient.getTournamentWithPlacementForUser('t1', 'u1', o),
    args: { tournamentId: 't1', userId: 'u1' },
    result: withPlacementWire,
    decoded: withPlacement,
  },
  {
    name: 'getTournamentsWithPlacementByUser',
    call: (o) => ApiClient.getTournamentsWithPlacementByUser('u1', 0, o),
    args: { userId: 'u1', pageOffset: 0 },
    result: [withPlacementWire],
    decoded: [withPlacement],
  },
  {
    name: 'getTournamentsWithPlacementSampleByUser',
    // A user without a placement is a valid result: null is kept and the rest of the tournament is
    // decoded as usual.
    call: (o) => ApiClient.getTournamentsWithPlacementSampleByUser('u1', o),
    args: { userId: 'u1' },
    result: [{ ...withPlacementWire, placement: null }],
    decoded: [{ ...withPlacement, placement: null }],
  },
  {
    name: 'getTournamentPlacementByUser',
    // The result is a bare number, not a record around it.
    call: (o) => ApiClient.getTournamentPlacementByUser('t1', 'u1', o),
    args: { tournamentId: 't1', userId: 'u1' },
    result: 4,
    decoded: 4,
  },
  {
    name: 'createTournament',
    // The four nested date and number fields are checked in wire form: each `Date` built from
    // local parts turns into the same calendar day as text, for example month 2 and day 31 into
    // "2024-03-31".
    call: (o) =>
      ApiClient.createTournament(
        {
          image: null,
          basePlayersTournamentId: 't0',
          setsNumber: 3,
          startDistributionDate: new Date(2024, 0, 15),
          name: 'Liga',
          startDate: new Date(2024, 0, 10),
          endDate: new Date(2024, 2, 31),
          ranking: false,
          type: 'solo',
        },
        o,
      ),
    args: {
      newTournament: {
        image: null,
        basePlayersTournamentId: 't0',
        setsNumber: 3,
        startDistributionDate: '2024-01-15',
        name: 'Liga',
        startDate: '2024-01-10',
        endDate: '2024-03-31',
        ranking: false,
        type: 'solo',
      },
    },
    result: tournamentWire,
    decoded: tournament,
  },
  {
    name: 'editTournament',
    // The id travels beside the edited record, not in it. A null start date stays null while the
    // end date next to it is converted.
    call: (o) =>
      ApiClient.editTournament(
        't1',
        {
          image: { bytes: null, image: imageWire },
          name: 'Liga',
          startDate: null,
          endDate: new Date(2024, 2, 31),
          ranking: true,
        },
        o,
      ),
    args: {
      tournamentId: 't1',
      editedTournament: {
        image: { bytes: null, image: imageWire },
        name: 'Liga',
        startDate: null,
        endDate: '2024-03-31',
        ranking: true,
      },
    },
    result: tournamentWire,
    decoded: tournament,
  },
  {
    name: 'deleteTournament',
    call: (o) => ApiClient.deleteTournament('t1', o),
    args: { tournamentId: 't1' },
    result: true,
    decoded: undefined,
  },
  {
    name: 'getTournamentDynamicLink',
    call: (o) => ApiClient.getTournamentDynamicLink('t1', o),
    args: { tournamentId: 't1' },
    result: 'https://link.test/tournaments/t1',
    decoded: 'https://link.test/tournaments/t1',
  },
  {
    name: 'registerTournamentView',
    // `JSON.stringify` omits an undefined result, so the body is just {"ok":true}. A function that
    // returns nothing must accept that.
    call: (o) => ApiClient.registerTournamentView('t1', o),
    args: { tournamentId: 't1' },
    result: undefined,
    decoded: undefined,
  },
  {
    name: 'joinTournament',
    // The omitted partner is sent as null, so the key is present in the record either way.
    call: (o) => ApiClient.joinTournament('t1', undefined, o),
    args: { tournamentId: 't1', partner: null },
    result: tournamentWire,
    decoded: tournament,
  },
  {
    name: 'getTournamentJoin',
    call: (o) => ApiClient.getTournamentJoin('t1', 'u1', o),
    args: { tournamentId: 't1', userId: 'u1' },
    result: jointWire,
    decoded: joint,
  },
  {
    name: 'getTournamentJoins',
    call: (o) => ApiClient.getTournamentJoins('t1', 0, o),
    args: { tournamentId: 't1', pageOffset: 0 },
    result: [jointWire],
    decoded: [joint],
  },
  {
    name: 'getPendingApprovalJoints',
    // The counterpart of the null in the shared fixture: an explicit false must not be merged with
    // it.
    call: (o) => ApiClient.getPendingApprovalJoints(1, 't1', o),
    args: { pageOffset: 1, tournamentId: 't1' },
    result: [{ ...jointWire, approved: false }],
    decoded: [{ ...joint, approved: false }],
  },
  {
    name: 'setApprovalTournamentJoint',
    // A rejection sends `approved` as false; dropping falsy arguments would lose the decision.
    call: (o) => ApiClient.setApprovalTournamentJoint('t1', ['u1', 'u2'], false, o),
    args: { tournamentId: 't1', userIds: ['u1', 'u2'], approved: false },
    result: null,
    decoded: undefined,
  },
  {
    name: 'removePartyFromTournament',
    call: (o) => ApiClient.removePartyFromTournament('t1', ['u3'], o),
    args: { tournamentId: 't1', userIds: ['u3'] },
    result: null,
    decoded: undefined,
  },
  {
    name: 'getTournamentSchedule',
    call: (o) => ApiClient.getTournamentSchedule('t1', o),
    args: { tournamentId: 't1' },
    result: [scheduleWire],
    decoded: [schedule],
  },
  {
    name: 'getTournamentScheduleGrouped',
    call: (o) => ApiClient.getTournamentScheduleGrouped('t1', o),
    args: { tournamentId: 't1' },
    result: [groupWire],
    decoded: [group],
  },
  {
    name: 'setSubscribeToTournament',
    call: (o) => ApiClient.setSubscribeToTournament('t1', false, o),
    args: { tournamentId: 't1', subscribe: false },
    result: { ...tournamentWire, subscribe: false },
    decoded: { ...tournament, subscribe: false },
  },
  {
    name: 'isSubscribedToTournament',
    call: (o) => ApiClient.isSubscribedToTournament('t1', o),
    args: { tournamentId: 't1' },
    result: true,
    decoded: true,
  },
  {
    name: 'getHomeData',
    call: (o) => ApiClient.getHomeData(o),
    args: {},
    result: { lastSeenTournaments: [tournamentWire], tournaments: [], users: [userWire] },
    decoded: { lastSeenTournaments: [tournament], tournaments: [], users: [user] },
  },
  {
    name: 'getRanking',
    // The second entry has null where the first has 0, and both must come through as they are.
    call: (o) => ApiClient.getRanking('t1', o),
    args: { tournamentId: 't1' },
    result: [rankingWire, { ...rankingWire, percentGamesPlayed: null }],
    decoded: [ranking, { ...ranking, percentGamesPlayed: null }],
  },
  {
    name: 'getTopRanking',
    // Unlike the optional partner or image format, an omitted `maxUsers` is sent as 0 and not as
    // null.
    call: (o) => ApiClient.getTopRanking('t1', undefined, o),
    args: { tournamentId: 't1', maxUsers: 0 },
    result: [rankingWire],
    decoded: [ranking],
  },
  {
    name: 'getSet',
    // A set is addressed by its whole list of ids, in order, and not by a single text.
    call: (o) => ApiClient.getSet(['s1', 's2'], o),
    args: { setId: ['s1', 's2'] },
    result: setWire,
    decoded: set,
  },
  {
    name: 'createSet',
    call: (o) =>
      ApiClient.createSet(
        {
          tournamentId: 't1',
          partnerId: null,
          opponentIds: ['u2'],
          gamesPro: 6,
          gamesCon: 4,
          setsNumber: 1,
          date: new Date(2024, 1, 20),
        },
        o,
      ),
    args: {
      newSet: {
        tournamentId: 't1',
        partnerId: null,
        opponentIds: ['u2'],
        gamesPro: 6,
        gamesCon: 4,
        setsNumber: 1,
        date: '2024-02-20',
      },
    },
    result: setWire,
    decoded: set,
  },
  {
    name: 'editSet',
    // The edited values come first and the id second, the other way round from `editTournament`.
    call: (o) =>
      ApiClient.editSet({ gamesPro: 7, gamesCon: 5, date: new Date(2024, 1, 21) }, ['s1'], o),
    args: { editedSet: { gamesPro: 7, gamesCon: 5, date: '2024-02-21' }, setId: ['s1'] },
    result: setWire,
    decoded: set,
  },
  {
    name: 'upsertSets',
    // The time of day is dropped using the local calendar: 22:30 on the 20th stays "2024-02-20",
    // where a conversion through UTC would give the 21st in zones well behind it. The NaN inside
    // the list of sets becomes 0, so number clean-up also applies to nested records.
    call: (o) =>
      ApiClient.upsertSets(
        't1',
        'u9',
        ['u2', 'u3'],
        new Date(2024, 1, 20, 22, 30),
        [
          { setNumber: 1, gamesPro: 6, gamesCon: 2 },
          { setNumber: 2, gamesPro: Number.NaN, gamesCon: 6 },
        ],
        'a1b2',
        o,
      ),
    args: {
      tournamentId: 't1',
      partnerId: 'u9',
      opponentIds: ['u2', 'u3'],
      date: '2024-02-20',
      sets: [
        { setNumber: 1, gamesPro: 6, gamesCon: 2 },
        { setNumber: 2, gamesPro: 0, gamesCon: 6 },
      ],
      requestKey: 'a1b2',
    },
    result: [setWire],
    decoded: [set],
  },
  {
    name: 'approveSet',
    call: (o) => ApiClient.approveSet(['s1'], false, o),
    args: { setId: ['s1'], approved: false },
    result: null,
    decoded: undefined,
  },
  {
    name: 'getSetsByTournament',
    call: (o) => ApiClient.getSetsByTournament(0, 't1', o),
    args: { pageOffset: 0, tournamentId: 't1' },
    result: [setWire],
    decoded: [set],
  },
  {
    name: 'getLastSetsByTournament',
    call: (o) => ApiClient.getLastSetsByTournament('t1', 5, o),
    args: { tournamentId: 't1', maxNumber: 5 },
    result: [setWire],
    decoded: [set],
  },
  {
    name: 'getSetsByTournamentAndUsers',
    call: (o) => ApiClient.getSetsByTournamentAndUsers(0, 't1', ['u1', 'u2'], o),
    args: { pageOffset: 0, tournamentId: 't1', userIds: ['u1', 'u2'] },
    result: [setWire],
    decoded: [set],
  },
  {
    name: 'getAllSetsByTournamentAndUsers',
    call: (o) => ApiClient.getAllSetsByTournamentAndUsers('t1', ['u1'], o),
    args: { tournamentId: 't1', userIds: ['u1'] },
    result: [],
    decoded: [],
  },
  {
    name: 'getSetsByTournamentAndTeams',
    // Teams are lists within a list. Both the grouping and the order of the users must be kept,
    // since flattening them would lose who plays with whom.
    call: (o) =>
      ApiClient.getSetsByTournamentAndTeams(
        0,
        't1',
        [
          ['u1', 'u9'],
          ['u2', 'u3'],
        ],
        o,
      ),
    args: {
      pageOffset: 0,
      tournamentId: 't1',
      teams: [
        ['u1', 'u9'],
        ['u2', 'u3'],
      ],
    },
    result: [setWire],
    decoded: [set],
  },
  {
    name: 'getAllSetsByTournamentAndTeams',
    call: (o) => ApiClient.getAllSetsByTournamentAndTeams('t1', [['u1'], ['u2']], o),
    args: { tournamentId: 't1', teams: [['u1'], ['u2']] },
    result: [setWire],
    decoded: [set],
  },
  {
    name: 'getSetsByUsers',
    call: (o) => ApiClient.getSetsByUsers(0, ['u1', 'u2'], o),
    args: { pageOffset: 0, userIds: ['u1', 'u2'] },
    result: [setWire],
    decoded: [set],
  },
  {
    name: 'getSetsByUser',
    call: (o) => ApiClient.getSetsByUser(4, 'u1', o),
    args: { pageOffset: 4, userId: 'u1' },
    result: [setWire],
    decoded: [set],
  },
  {
    name: 'getSetsForCurrentUser',
    call: (o) => ApiClient.getSetsForCurrentUser(0, o),
    args: { pageOffset: 0 },
    result: [setWire],
    decoded: [set],
  },
  {
    name: 'getPendingApprovalSetsForCurrentUser',
    call: (o) => ApiClient.getPendingApprovalSetsForCurrentUser(0, o),
    args: { pageOffset: 0 },
    result: [setWire],
    decoded: [set],
  },
  {
    name: 'getSetsSampleByUser',
    call: (o) => ApiClient.getSetsSampleByUser('u1', o),
    args: { userId: 'u1' },
    result: { sets: [setWire], moreResults: true },
    decoded: { sets: [set], moreResults: true },
  },
  {
    name: 'getHeadToHead',
    // Null in place of a tournament id is sent on as null. The two chances are fractions and must
    // not be rounded.
    call: (o) => ApiClient.getHeadToHead('u1', 'u2', null, o),
    args: { userId: 'u1', opponentId: 'u2', tournamentId: null },
    result: {
      user: userWire,
      opponent: userWire,
      userMatches: 2,
      opponentMatches: 1,
      userSets: 5,
      opponentSets: 3,
      userGames: 40,
      opponentGames: 31,
      tournaments: [tournamentWire],
      userChance: 0.62,
      opponentChance: 0.38,
    },
    decoded: {
      user,
      opponent: user,
      userMatches: 2,
      opponentMatches: 1,
      userSets: 5,
      opponentSets: 3,
      userGames: 40,
      opponentGames: 31,
      tournaments: [tournament],
      userChance: 0.62,
      opponentChance: 0.38,
    },
  },
  {
    name: 'getHeadToHeadSets',
    call: (o) => ApiClient.getHeadToHeadSets('u1', 'u2', 't1', 1, o),
    args: { userId: 'u1', opponentId: 'u2', tournamentId: 't1', pageOffset: 1 },
    result: [setWire],
    decoded: [set],
  },
  {
    name: 'getTournamentProgress',
    // The planned number may be null while the other figures are present. The date inside each
    // week is decoded too, to local midnight of the 10th.
    call: (o) => ApiClient.getTournamentProgress('t1', o),
    args: { tournamentId: 't1' },
    result: {
      approvedSets: 7,
      plannedSets: null,
      setsPerWeek: 2.3,
      daysLeft: 12,
      totalDays: 60,
      weeks: [{ start: '2024-01-10', sets: 7 }],
    },
    decoded: {
      approvedSets: 7,
      plannedSets: null,
      setsPerWeek: 2.3,
      daysLeft: 12,
      totalDays: 60,
      weeks: [{ start: new Date(2024, 0, 10), sets: 7 }],
    },
  },
  {
    name: 'getTournamentExport',
    // The leading byte order mark and the CR LF line ending are part of the exported text, so
    // decoding may neither trim nor normalise it.
    call: (o) => ApiClient.getTournamentExport('t1', 'sets', o),
    args: { tournamentId: 't1', kind: 'sets' },
    result: { name: 'copa-sets.csv', text: '\uFEFFData;Set\r\n' },
    decoded: { name: 'copa-sets.csv', text: '\uFEFFData;Set\r\n' },
  },
  {
    name: 'getUserForm',
    call: (o) => ApiClient.getUserForm('u1', o),
    args: { userId: 'u1' },
    result: [{ month: '2024-02-01', sets: 3, wins: 2 }],
    decoded: [{ month: new Date(2024, 1, 1), sets: 3, wins: 2 }],
  },
  {
    name: 'getUserRating',
    // A month without a rating keeps its null beside a month that has one, so gaps in the series
    // are not turned into zeros.
    call: (o) => ApiClient.getUserRating('u1', o),
    args: { userId: 'u1' },
    result: {
      rating: 37,
      sets: 8,
      provisional: true,
      months: [
        { month: '2024-01-01', rating: null },
        { month: '2024-02-01', rating: 37 },
      ],
    },
    decoded: {
      rating: 37,
      sets: 8,
      provisional: true,
      months: [
        { month: new Date(2024, 0, 1), rating: null },
        { month: new Date(2024, 1, 1), rating: 37 },
      ],
    },
  },
  {
    name: 'getUsersByRating',
    call: (o) => ApiClient.getUsersByRating('ana', 2, o),
    args: { name: 'ana', pageOffset: 2 },
    result: [{ user: userWire, rating: 44, sets: 31 }],
    decoded: [{ user, rating: 44, sets: 31 }],
  },
  {
    name: 'getSetConfirmationDeadlines',
    // The deadline is a moment and not a calendar day. Its text carries no zone and is expected to
    // mean UTC: 10:30 on the wire equals `Date.UTC` with 10 and 30. Plain `new Date(text)` would
    // read it as local time and pass only where the two agree.
    call: (o) => ApiClient.getSetConfirmationDeadlines([['t1', 's1'], ['s2']], o),
    args: { setIds: [['t1', 's1'], ['s2']] },
    result: [
      { setId: ['t1', 's1'], deadline: '2024-02-27T10:30:00.000' },
      { setId: ['s2'], deadline: null },
    ],
    decoded: [
      { setId: ['t1', 's1'], deadline: new Date(Date.UTC(2024, 1, 27, 10, 30)) },
      { setId: ['s2'], deadline: null },
    ],
  },
  {
    name: 'getSetChanges',
    // The previous games are a pair of numbers or null as a whole, and each entry repeats its set
    // id so that it can be matched to the request.
    call: (o) => ApiClient.getSetChanges([['t1', 's1'], ['s2']], o),
    args: { setIds: [['t1', 's1'], ['s2']] },
    result: [
      { setId: ['t1', 's1'], previousGames: [6, 4], changedBy: 'Rui Lima' },
      { setId: ['s2'], previousGames: null, changedBy: null },
    ],
    decoded: [
      { setId: ['t1', 's1'], previousGames: [6, 4], changedBy: 'Rui Lima' },
      { setId: ['s2'], previousGames: null, changedBy: null },
    ],
  },
  {
    name: 'setPushToken',
    call: (o) => ApiClient.setPushToken('push-token', o),
    args: { token: 'push-token' },
    result: null,
    decoded: undefined,
  },
  {
    name: 'ping',
    // The answer is handed back as parsed, with the number and the text in its list both left
    // alone.
    call: (o) => ApiClient.ping(o),
    args: {},
    result: { pong: [1, '2'] },
    decoded: { pong: [1, '2'] },
  },
];

/**
 * Both are replaced before each test. The transport's handler reads `result` when a request
 * arrives, so a test has to assign it before it makes the call.
 */
let http: FakeHttpTransport;
let result: unknown;

beforeEach(() => {
  // A test that sets no result of its own is answered with null instead of the value left by the
  // previous one.
  result = null;
  http = new FakeHttpTransport(() => ({
    status: 200,
    body: JSON.stringify({ ok: true, result }),
  }));
  // `ApiClient` keeps its configuration between tests, so fresh fakes are installed each time;
  // otherwise recorded requests and stored values would carry over.
  ApiClient.configureApiClient({
    http,
    deviceStore: new FakeKeyValueStorage(),
    deviceInfo: new FakeDeviceInformation(),
  });
  ApiClient.setUrl('https://league.test/user');
});

/**
 * Reads the first request only. When nothing was sent this yields null, and reading a field of it
 * then fails the test.
 */
const sent = () => JSON.parse(http.requests[0]?.body ?? 'null');

describe('the remote function catalogue', () => {
  it('holds the 73 functions in wire order, each offered by ApiClient', () => {
    // The keys of an object keep their insertion order, so this compares order as well as names. A
    // new function needs a row at the same position, and the count below has to be raised with it.
    expect(Object.keys(remoteFunctions)).toEqual(catalogue.map((row) => row.name));
    expect(catalogue).toHaveLength(73);
    const offered = Object.entries(ApiClient)
      .filter(([, value]) => typeof value === 'function')
      .map(([name]) => name);
    // Only demands that the catalogue be contained in the list, because `ApiClient` also exports
    // functions that call nothing remote, such as `setUrl`.
    expect(offered).toEqual(expect.arrayContaining(catalogue.map((row) => row.name)));
  });

  it('refuses wrong arguments at compile time', () => {
    // Checked by tsc; never run.
    const wrongCalls = () => [
      // @ts-expect-error a User lacks the password of a NewUser
      ApiClient.createUser(user),
      // @ts-expect-error bytes, not base64 text
      ApiClient.uploadImage('iVBORw=='),
      // @ts-expect-error maxUsers is a number
      ApiClient.getTopRanking('t1', '5'),
      // @ts-expect-error an EditSet is no EditTournament
      ApiClient.editTournament('t1', { gamesPro: 1, gamesCon: 2, date: null }),
      // @ts-expect-error the tournament id is required
      ApiClient.getTournament(),
      ApiClient.createTournament({
        image: null,
        basePlayersTournamentId: null,
        setsNumber: null,
        startDistributionDate: null,
        name: 'x',
        startDate: null,
        endDate: null,
        ranking: true,
        // @ts-expect-error not a TournamentType
        type: 'triple',
      }),
    ];
    expect(typeof wrongCalls).toBe('function');
  });

  it.each(catalogue.map((row) => [row.name, row] as const))(
    '%s sends its argument record and decodes its result',
    async (name, row) => {
      // Has to come before the call, since the handler builds its body from this variable.
      result = row.result;
      const progress = jest.fn();
      await expect(row.call({ progress })).resolves.toEqual(row.decoded);
      // Exactly one request per call: a retry or an extra request would show up here.
      expect(http.requests).toHaveLength(1);
      expect(http.requests[0]?.url).toBe(`https://league.test/user/${name}`);
      expect(sent().name).toBe(name);
      // Compares texts rather than objects because `toEqual` ignores key order and treats an
      // undefined key like a missing one. Here both count, as does an explicit null.
      expect(JSON.stringify(sent().args)).toBe(JSON.stringify(row.args));
      // The fake transport keeps the options it was given, so the upload callback can be fired by
      // hand after the call has finished. One of two bytes sent must be reported as 50, a
      // percentage and not a fraction.
      http.requests[0]?.options.onUploadProgress?.(1, 2);
      expect(progress).toHaveBeenCalledWith(50);
    },
  );
});

describe('results', () => {
  // Scalar results are lenient: a missing link becomes null, a null placement stays null, a text
  // where a number belongs becomes 0, and the text "true" counts as false because only the JSON
  // boolean is accepted.
  it.each([
    ['a missing dynamic link', () => ApiClient.getTournamentDynamicLink('t1'), undefined, null],
    ['a null placement', () => ApiClient.getTournamentPlacementByUser('t', 'u'), null, null],
    [
      'a placement that is no number',
      () => ApiClient.getTournamentPlacementByUser('t', 'u'),
      'x',
      0,
    ],
    [
      'a subscription that is not JSON true',
      () => ApiClient.isSubscribedToTournament('t'),
      'true',
      false,
    ],
  ])('%s decodes', async (_label, call, wire, expected) => {
    result = wire;
    await expect(call()).resolves.toBe(expected);
  });

  // Records and lists are strict, in contrast to the scalars above. Giving back an empty list for
  // an object would hide a broken answer as "no tournaments".
  it.each([
    ['a null record', () => ApiClient.getTournament('t1'), null],
    ['a missing record', () => ApiClient.getHomeData(), undefined],
    ['a list that is no list', () => ApiClient.getTournaments(0), { items: [] }],
  ])('%s makes the operation fail', async (_label, call, wire) => {
    result = wire;
    // Checks the class, so the failure must come from decoding and not from a chance `TypeError`
    // on null.
    await expect(call()).rejects.toBeInstanceOf(DecodeError);
  });

  it('passes a server error on untouched', async () => {
    const error = { type: 'NotJoinedTournament', message: 'Você não participa' };
    // Replaces the handler for this test only, as `beforeEach` builds a new transport. The body
    // says `ok` is false and carries the error record next to it.
    http.handler = () => ({ status: 403, body: JSON.stringify({ ok: false, error }) });
    // The promise must reject with the server's type and message, even though the status is 403.
    // The call also leaves out the request key, which the arguments below show as null, and its
    // empty list of sets is sent as an empty list.
    await expect(ApiClient.upsertSets('t1', null, ['u2'], null, [])).rejects.toEqual(error);
    expect(sent().args).toEqual({
      tournamentId: 't1',
      partnerId: null,
      opponentIds: ['u2'],
      date: null,
      sets: [],
      requestKey: null,
    });
  });
});
