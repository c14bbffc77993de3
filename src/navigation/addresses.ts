import type { RemoteFunctions } from '../api';
import { Strings } from '../i18n';
import type { MainStackScreenName } from './params';

/** A screen's parameters as an address or the app gave them: texts, records, flags. */
export type AddressParams = Readonly<Record<string, unknown>>;

/** The remote calls that fill a screen's records from the ids of its address. */
export type AddressApi = Pick<RemoteFunctions, 'getTournament' | 'getUser' | 'getSet'>;

/** What a screen opened from an address lacks, and how to fetch it. */
export interface AddressRecords {
  /** Whether the parameters name records by id that the screen needs whole. */
  missing(params: AddressParams): boolean;
  /** The records (JSON-copied into the parameters before the screen is drawn). */
  fetch(params: AddressParams, api: AddressApi): Promise<Record<string, unknown>>;
}

export interface ScreenAddress {
  /**
   * Its web paths: `:name` pieces are text parameters and every other text parameter goes to
   * the query. The first path whose pieces the parameters all hold is shown; each path opens it.
   */
  paths: readonly [string, ...string[]];
  /** Text parameters an address leaves out, as `records` gets them back from the ids. */
  omitted?: readonly string[];
  /** The ids an address shows for the records the screen was opened with. */
  ids?(params: AddressParams): Record<string, string | undefined>;
  /** Set when the screen cannot fetch its records from the ids itself. */
  records?: AddressRecords;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

function idOf(record: unknown): string | undefined {
  return typeof record === 'object' && record !== null
    ? text((record as { id?: unknown }).id)
    : undefined;
}

const isRecord = (value: unknown) => typeof value === 'object' && value !== null;

/** `tournament` as `tournamentId`, and so on. */
const idFrom =
  (record: string, param: string) =>
  (params: AddressParams): Record<string, string | undefined> => ({
    [param]: text(params[param]) ?? idOf(params[record]),
  });

const tournamentId = idFrom('tournament', 'tournamentId');

const tournamentRecord: AddressRecords = {
  missing: (params) => !isRecord(params.tournament) && text(params.tournamentId) !== undefined,
  fetch: async (params, api) => ({
    tournament: await api.getTournament(String(params.tournamentId)),
  }),
};

const userRecord: AddressRecords = {
  missing: (params) => !isRecord(params.user) && text(params.userId) !== undefined,
  fetch: async (params, api) => ({ user: await api.getUser(String(params.userId)) }),
};

// A set is named by its id list, joined.
const setIdSeparator = ',';

/**
 * Every main-stack screen's address. A new screen adds its entry here (the type asks for one):
 * its paths, and how its records come back from the ids when it is opened from an address.
 */
export const screenAddresses: { [Name in MainStackScreenName]: ScreenAddress } = {
  AllTournamentsScreen: { paths: ['tournaments'] },
  TournamentScreen: { paths: ['tournaments/:tournamentId'], ids: tournamentId },
  TournamentRankingScreen: { paths: ['tournaments/:tournamentId/ranking'], ids: tournamentId },
  GamesScheduleScreen: {
    paths: ['tournaments/:tournamentId/schedule'],
    ids: tournamentId,
    records: tournamentRecord,
  },
  PlayersTournamentsScreen: {
    paths: ['tournaments/:tournamentId/players'],
    ids: tournamentId,
    records: tournamentRecord,
  },
  TournamentEditorScreen: { paths: ['tournaments/:tournamentId/edit', 'tournaments/new'] },
  PlayersScreen: { paths: ['players/search'] },
  ProfileScreen: { paths: ['players/:userId'], ids: idFrom('user', 'userId'), records: userRecord },
  TournamentsScreen: { paths: ['players/:userId/tournaments'] },
  SetsScreen: {
    paths: ['players/:userId/sets', 'tournaments/:tournamentId/sets'],
    omitted: ['pageTitle'],
    records: {
      // The title is the player's or the tournament's name; a player's list also shows the
      // player on the left.
      missing: (params) =>
        (text(params.userId) !== undefined && !isRecord(params.leftUser)) ||
        (text(params.tournamentId) !== undefined && text(params.pageTitle) === undefined),
      fetch: async (params, api) => {
        const userId = text(params.userId);
        if (userId !== undefined) {
          const leftUser = await api.getUser(userId);
          return {
            leftUser,
            pageTitle:
              text(params.pageTitle) ?? Strings.screens.profileScreen.titles.allSets(leftUser.name),
          };
        }
        return { pageTitle: (await api.getTournament(String(params.tournamentId))).name };
      },
    },
  },
  HeadToHeadScreen: { paths: ['players/:userId/head-to-head/:opponentId'] },
  RegisterSetScreen: {
    paths: ['sets/:setId/edit', 'sets/new'],
    // A set names its tournament itself.
    ids: (params) => {
      const set = params.set as { id?: unknown } | undefined;
      const setId = Array.isArray(set?.id) ? set.id.join(setIdSeparator) : text(params.setId);
      return setId !== undefined
        ? { setId }
        : { tournamentId: text(params.tournamentId) ?? idOf(params.selectedTournament) };
    },
    records: {
      missing: (params) =>
        (text(params.setId) !== undefined && !isRecord(params.set)) ||
        (text(params.tournamentId) !== undefined && !isRecord(params.selectedTournament)),
      fetch: async (params, api) => {
        const setId = text(params.setId);
        if (setId !== undefined) {
          const set = await api.getSet(setId.split(setIdSeparator));
          return { set, selectedTournament: set.tournament };
        }
        return { selectedTournament: await api.getTournament(String(params.tournamentId)) };
      },
    },
  },
  SettingsScreen: { paths: ['settings'] },
  EditProfileScreen: { paths: ['settings/profile'] },
  ChangeLanguageScreen: { paths: ['settings/language'] },
  ComponentsScreen: { paths: ['dev/components'] },
};
