/*
 * Renders each screen, and then the tab bar, against a fake server holding a small league, and
 * collects the names of the controls that can be pressed. Each name is then checked for being
 * empty, being a route name or holding English words. The English words are worked out from the
 * two language trees, so the check follows the translations as they change. A last test feeds
 * known bad names to the checker itself.
 */
import { NavigationContainer } from '@react-navigation/native';

import { StoreProvider } from '../account';
import { ApiClient } from '../api';
import { buildEnUS } from '../i18n/enUS';
import { buildPtBR } from '../i18n/ptBR';
import type { TreeContext } from '../i18n/templates';
import { installFakeApi, type FakeApi } from '../test/fakeApi';
import {
  makeGameSchedule,
  makeGameScheduleGroup,
  makeHeadToHead,
  makeHomeData,
  makeRankingUser,
  makeSet,
  makeSetUserScores,
  makeTournament,
  makeTournamentJoint,
  makeTournamentWithPlacement,
  makeUser,
  makeUsersAndGames,
} from '../test/factories';
import { act, render, screen } from '../test/render';
import { renderScreen } from '../test/renderScreen';
import { makeStores } from '../test/stores';
import { MainStackNavigator } from './MainStackNavigator';
import { RouteCatalog } from './routes';
import { screens } from './screens';
import type { ScreenName } from './params';

// Each screen in Portuguese, filled with a small league, as a player meets it: every control a
// finger can press must carry a name in Portuguese.
const context: TreeContext = {
  appVersion: '1.0.0',
  termsOfUseUrl: 'https://league.test/terms.pdf',
  contactLink: 'mailto:help@league.test',
};

/**
 * Walks a language tree and returns its words in lower case, duplicates included. Words under
 * three letters are dropped: "Copa do Norte" gives "copa" and "norte". Values that are neither
 * strings nor objects, such as template functions, give nothing, so words found only inside them
 * are unknown to the check.
 */
function wordsOf(node: unknown): string[] {
  if (typeof node === 'string') return node.toLowerCase().match(/[a-zà-ü']{3,}/g) ?? [];
  if (typeof node === 'object' && node !== null) return Object.values(node).flatMap(wordsOf);
  return [];
}

// Words of the English tree that the Portuguese one never uses, and the English words that
// labels were written in before they came from the tables.
const portuguese = new Set(wordsOf(buildPtBR(context)));
/**
 * The filter runs over the hand-written words as well as the tree's, so a word that the Portuguese
 * tree also uses is never reported, whichever list it came from.
 */
const englishOnly = new Set(
  [
    ...wordsOf(buildEnUS(context)),
    ...['back', 'close', 'edit', 'approve', 'refuse', 'remove', 'score', 'add', 'clear', 'date'],
    ...['choose', 'follow', 'unfollow', 'share', 'delete', 'tournament', 'players'],
  ].filter((word) => !portuguese.has(word)),
);
/**
 * Screen names, the names of nested navigations and the tab navigator's own, compared with a
 * control's whole name.
 */
const routeNames = new Set<string>([
  ...Object.values(RouteCatalog.screens).map((route) => route.screenName),
  ...Object.values(RouteCatalog.navigations).map((route) => route.screenName),
  'MainTabNavigator',
]);

type ReactTestInstance = ReturnType<typeof screen.getByText>;

const pressRoles = new Set(['button', 'tab', 'link', 'checkbox', 'switch', 'radio']);

/**
 * Only host nodes count. The composite components around them, such as Pressable, carry the same
 * props and would report one control several times. A host node without a listed role still counts
 * when it has a click handler.
 */
function isPressable(node: ReactTestInstance): boolean {
  if (typeof node.type !== 'string') return false;
  const role = node.props.role ?? node.props.accessibilityRole;
  return pressRoles.has(role) || typeof node.props.onClick === 'function';
}

/**
 * Joined with spaces so that the words of neighbouring texts do not run together and escape the
 * word check.
 */
function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join(' ');
}

/** Each pressable control's name: its label, or the text it shows. */
function pressableNames(): string[] {
  // The deep search goes on inside a match, so a control nested in another is listed too. An empty
  // label does not fall back to the text, since ?? skips only null and undefined; it stays empty
  // and is reported as a missing name.
  return screen.root
    .findAll(isPressable, { deep: true })
    .map((node: ReactTestInstance) =>
      String(node.props.accessibilityLabel ?? node.props['aria-label'] ?? textOf(node)).trim(),
    );
}

/**
 * Gives at most one message per name, and the first rule that matches wins: empty, then route
 * name, then English words. The pattern also finds a route name inside a longer label, as in
 * "Abrir SettingsScreen", which the set lookup would miss.
 */
function faults(names: string[]): string[] {
  return names.flatMap((name) => {
    if (name === '') return ['a control without a name'];
    if (routeNames.has(name) || /[A-Z][a-z]+(Screen|Navigator)\b/.test(name))
      return [`"${name}" is a route name`];
    // Splits the name by the same rule as wordsOf; a different one would yield words that the set
    // cannot contain.
    const english = (name.toLowerCase().match(/[a-zà-ü']{3,}/g) ?? []).filter((word) =>
      englishOnly.has(word),
    );
    return english.length > 0 ? [`"${name}" has English words: ${english.join(', ')}`] : [];
  });
}

const me = makeUser({ id: 'me', name: 'Eu Mesmo' });
const ana = makeUser({ id: 'u1', name: 'Ana Lima' });
const bia = makeUser({ id: 'u2', name: 'Bia Rocha' });
const cup = makeTournament({ id: 't1', name: 'Copa Verão', owner: me, join: true, setsNumber: 3 });
/**
 * The signed-in player's side is the one not yet approved, while the opponent's is.
 */
const set = makeSet({
  id: ['s1', 's2'],
  tournament: cup,
  userScores: [
    makeSetUserScores({ users: [ana], score: 6, approved: true }),
    makeSetUserScores({ users: [me], score: 4, approved: false }),
  ],
});
/**
 * The server's answers are in wire form, made with the client's own encoders; the plain objects
 * above serve as route parameters.
 */
const wireUsers = [ApiClient.encodeUser(ana), ApiClient.encodeUser(bia)];
const wireTournaments = [ApiClient.encodeTournament(cup)];
const wireSets = [ApiClient.encodeSet(set)];
const schedule = makeGameSchedule({
  id: ['u1'],
  tournamentId: 't1',
  opponents: makeUsersAndGames({ users: [ana] }),
});

/**
 * Answers the calls that the screens make. Controls drawn inside a list's rows are checked only if
 * the answer has rows, so emptying one of these lists silently narrows the test.
 */
function serveLeague(api: FakeApi) {
  api
    .on('getHomeData', ApiClient.encodeHomeData(makeHomeData({ tournaments: [cup], users: [ana] })))
    .on('getPendingApprovalSetsForCurrentUser', wireSets)
    .on('getUsers', wireUsers)
    .on('getUsersAutocomplete', wireUsers)
    .on('getUser', ApiClient.encodeUser(ana))
    .on('getUserGames', { wins: 3, defeats: 1, pendingSets: 1 })
    .on('getUserForm', [])
    .on('getTournamentsWithPlacementSampleByUser', [
      ApiClient.encodeTournamentWithPlacement(
        makeTournamentWithPlacement({ ...cup, placement: 2 }),
      ),
    ])
    .on('getSetsSampleByUser', ApiClient.encodeSetsSample({ sets: [set], moreResults: true }))
    .on('getTournamentsWithPlacementByUser', [
      ApiClient.encodeTournamentWithPlacement(
        makeTournamentWithPlacement({ ...cup, placement: 2 }),
      ),
    ])
    .on('getTournaments', wireTournaments)
    .on('getActiveTournamentsForCurrentUser', wireTournaments)
    .on('getTournament', ApiClient.encodeTournament(cup))
    .on('getTournamentPlacementByUser', 2)
    .on('isSubscribedToTournament', false)
    .on('registerTournamentView', null)
    .on('getTopRanking', [ApiClient.encodeRankingUser(makeRankingUser({ user: ana }))])
    .on('getRanking', [ApiClient.encodeRankingUser(makeRankingUser({ user: ana }))])
    .on('getLastSetsByTournament', wireSets)
    .on('getPendingApprovalJoints', [
      ApiClient.encodeTournamentJoint(makeTournamentJoint({ id: ['j1'], users: [bia] })),
    ])
    .on('getTournamentJoins', [
      ApiClient.encodeTournamentJoint(makeTournamentJoint({ id: ['u1'], users: [ana] })),
    ])
    .on('getAllUsersByTournament', wireUsers)
    .on('getUsersByTournament', wireUsers)
    .on('getUsersByOpponent', wireUsers)
    .on('getTournamentSchedule', [ApiClient.encodeGameSchedule(schedule)])
    .on('getTournamentScheduleGrouped', [
      ApiClient.encodeGameScheduleGroup(makeGameScheduleGroup({ matches: [schedule] })),
    ])
    .on('getSetsByUser', wireSets)
    .on('getSetsByUsers', wireSets)
    .on('getSetsByTournament', wireSets)
    .on('getSetsByTournamentAndUsers', wireSets)
    .on('getAllSetsByTournamentAndTeams', wireSets)
    .on('getUsersNonOpponentsForCurrentUser', [
      ApiClient.encodeUsersAndGames(makeUsersAndGames({ users: [ana] })),
    ])
    .on('getHeadToHead', ApiClient.encodeHeadToHead(makeHeadToHead({ user: me, opponent: ana })))
    .on('getHeadToHeadSets', wireSets);
}

/**
 * Puts a value in the form route parameters have: dates become ISO strings and undefined
 * properties vanish. The return type still says T, so the compiler does not show the difference.
 */
const json = <T,>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

// Each screen with the parameters the app opens it with.
const opened: [ScreenName, object | undefined][] = [
  ['LoginScreen', undefined],
  ['RegisterScreen', undefined],
  ['RecoveryPasswordScreen', undefined],
  ['HomeScreen', undefined],
  ['ApprovalsScreen', undefined],
  ['PlayersScreen', undefined],
  ['ProfileScreen', { user: json(me), hiddenBackButton: true }],
  ['ProfileScreen', { user: json(ana) }],
  ['SettingsScreen', undefined],
  ['ChangeLanguageScreen', undefined],
  ['EditProfileScreen', undefined],
  ['ComponentsScreen', undefined],
  ['SetsScreen', { userId: 'u1', pageTitle: 'Sets de Ana Lima', leftUser: json(ana) }],
  ['SetsScreen', { tournamentId: 't1', pageTitle: 'Copa Verão' }],
  ['TournamentsScreen', { userId: 'u1' }],
  ['AllTournamentsScreen', undefined],
  ['TournamentScreen', { tournament: json(cup) }],
  ['TournamentRankingScreen', { tournament: json(cup) }],
  ['GamesScheduleScreen', { tournament: json(cup) }],
  ['PlayersTournamentsScreen', { tournament: json(cup) }],
  ['TournamentEditorScreen', { tournamentId: 't1' }],
  ['TournamentEditorScreen', undefined],
  ['RegisterSetScreen', { selectedTournament: json(cup) }],
  ['RegisterSetScreen', { set: json(set), selectedTournament: json(cup) }],
  ['HeadToHeadScreen', { userId: 'me', opponentId: 'u1' }],
];

let api: FakeApi;
// A fresh fake for each test keeps answers and recorded calls apart. Logs and warnings are muted,
// but console.error still prints.
beforeEach(() => {
  api = installFakeApi();
  serveLeague(api);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it.each(opened)('names every control of %s %j in Portuguese', async (name, params) => {
  renderScreen(name, screens[name], params as never, await makeStores(me));
  // Lets the promises already under way resolve and their updates render. Without it the names
  // would be read while the screen is still loading.
  await act(async () => {});
  const names = pressableNames();
  // An empty list would pass the next check without having tested anything.
  expect(names.length).toBeGreaterThan(0);
  expect(faults(names)).toEqual([]);
});

it('names the tab bar and its ball button in Portuguese', async () => {
  render(
    <StoreProvider stores={await makeStores(me)}>
      <NavigationContainer>
        <MainStackNavigator />
      </NavigationContainer>
    </StoreProvider>,
  );
  await act(async () => {});
  const names = pressableNames();
  // The order is free and further names are allowed; "Lançar sets" is the ball's label, and the
  // others are tabs.
  expect(names).toEqual(expect.arrayContaining(['Home', 'Aprovações', 'Lançar sets', 'Perfil']));
  expect(faults(names)).toEqual([]);
});

// Guards the checker: if faults returned nothing, the tests above would pass whatever the screens
// showed. Four names go in and three messages come out, because the Portuguese one is accepted.
it('catches a route name and an English word', () => {
  expect(faults(['SettingsScreen', 'tournament players', 'Jogadores do torneio', ''])).toEqual([
    '"SettingsScreen" is a route name',
    '"tournament players" has English words: tournament, players',
    'a control without a name',
  ]);
});
