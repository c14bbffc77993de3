/*
 * Turns a table of remote calls into typed async functions. Each row pairs an ordered list of wire
 * names and encoders with one result decoder, and both the public types and the runtime functions
 * are derived from those rows. A call encodes its positional values into a record keyed by wire
 * name, hands that to `performCall` with the row's key as the call name, then decodes the reply.
 * The table is evaluated at module load, so the encoder and decoder constants it uses have to be
 * initialised above it, and `api` has to be built after it.
 */
import { DecodeError } from './errors';
import type { ExportKind, ImageFormat } from './enumerations';
import { k, type Kind, type WireRecord } from './kinds';
import {
  exportFileKind,
  fileKind,
  formMonthKind,
  userRatingKind,
  ratedPlayerKind,
  gameScheduleGroupKind,
  gameScheduleKind,
  headToHeadKind,
  homeDataKind,
  imageCropKind,
  imageKind,
  newSetKind,
  newTournamentKind,
  newUserKind,
  editSetKind,
  editTournamentKind,
  editUserKind,
  rankingUserKind,
  setChangeKind,
  setConfirmationDeadlineKind,
  setKind,
  setsSampleKind,
  tournamentJointKind,
  tournamentKind,
  tournamentProgressKind,
  tournamentWithPlacementKind,
  uncertainFileKind,
  uncertainImageKind,
  uploadFileKind,
  upsertSetKind,
  userGamesKind,
  userKind,
  usersAndGamesKind,
  type EditSet,
  type EditTournament,
  type EditUser,
  type ExportFile,
  type File,
  type FormMonth,
  type UserRating,
  type RatedPlayer,
  type GameSchedule,
  type GameScheduleGroup,
  type HeadToHead,
  type HomeData,
  type Image,
  type ImageCrop,
  type NewSet,
  type NewTournament,
  type NewUser,
  type RankingUser,
  type Set,
  type SetChange,
  type SetConfirmationDeadline,
  type SetsSample,
  type Tournament,
  type TournamentProgress,
  type TournamentJoint,
  type TournamentWithPlacement,
  type UncertainFile,
  type UncertainImage,
  type UploadFile,
  type UpsertSet,
  type User,
  type UserGames,
  type UsersAndGames,
} from './recordKinds';
import { performCall, type CallOptions } from './transport';

/**
 * An encoder that accepts more than an argument needs still fits. That is how the one for
 * `(string[] | null)[]` in `teams` also serves `setIds`, which is a plain `string[][]`.
 */
type Encoder<T> = (value: T) => unknown;
/**
 * The input is `unknown` because a reply carries no static type. The decoder is what ties the
 * value to `R`, so a decoder that checks nothing should promise nothing beyond `unknown` or
 * `void`.
 */
type Decoder<R> = (wire: unknown) => R;

/**
 * Maps the argument tuple position by position, so an encoder of the wrong type or in the wrong
 * slot fails to compile. Two things escape that check. Wire names are plain strings, so swapping
 * `userId` and `opponentId`, both encoded by `id`, still compiles. Optional positions stay
 * optional here, so the pair for an argument such as `maxUsers?` could be left out without an
 * error, yet `bind` needs it to count positions correctly.
 */
type ArgumentKinds<A extends unknown[]> = { [I in keyof A]: readonly [string, Encoder<A[I]>] };

/** One row of the catalogue: the arguments by position with their wire names, and the result. */
export interface RemoteFunctionSpec<A extends unknown[], R> {
  /**
   * Order and length both matter at run time: the index selects the caller's value, and the length
   * marks where the call options sit.
   */
  readonly args: ArgumentKinds<A>;
  /**
   * Runs on the reply once the call has resolved. If it throws, the caller's promise rejects.
   */
  readonly result: Decoder<R>;
}

/**
 * Call options come after all declared arguments, including optional ones. To pass options while
 * skipping an optional argument, the caller fills the gap with `undefined`, as in
 * `getTopRanking(id, undefined, options)`.
 */
export type RemoteFunction<A extends unknown[], R> = (
  ...args: [...A, options?: CallOptions]
) => Promise<R>;

/**
 * Does no work at run time beyond pairing its two parameters. Its use is in the type arguments:
 * stating `A` and `R` on each row makes the compiler check the encoders and decoder against the
 * declared signature, and keeps the argument names for callers.
 */
function remote<A extends unknown[], R>(
  args: ArgumentKinds<A>,
  result: Decoder<R>,
): RemoteFunctionSpec<A, R> {
  return { args, result };
}

/**
 * Hands out the kind's function detached from its object. `bind` later calls it bare, so a kind's
 * `encode` must not depend on `this`; the same holds for `decode` in the helpers below.
 */
const enc = <T>(kind: Kind<T>): Encoder<T> => kind.encode;
/**
 * Used directly in rows where null is a valid answer, such as `getTournamentPlacementByUser` with
 * `k.numberOrNull`. Rows that must yield an object go through `record` instead.
 */
const dec = <T>(kind: Kind<T>): Decoder<T> => kind.decode;
/**
 * The list decoder is built once per row at load, not once per call. It has no null check of its
 * own, unlike `record`, so how a missing list is treated is up to `k.listOf`.
 */
const list = <T>(kind: Kind<T>): Decoder<T[]> => k.listOf(kind).decode;

/**
 * Ignores whatever the reply holds, so a `void` call succeeds as soon as `performCall` resolves,
 * even if the reply has a body.
 */
const nothing: Decoder<void> = () => undefined;
/**
 * Passes the reply through unchecked, which is why its type stays `unknown`. `ping` uses it, and a
 * caller must narrow the value before relying on its shape.
 */
const raw: Decoder<unknown> = (wire) => wire;
const flag: Decoder<boolean> = k.boolean.decode;

/**
 * Wraps a kind's decoder for calls that must return an object, so an absent reply becomes a clear
 * error instead of reaching the kind.
 */
function record<T>(kind: Kind<T>): Decoder<T> {
  return (wire) => {
    // Null and undefined are both refused; other values, including an empty object, go on to the
    // kind. Since this runs inside the async function made by `bind`, the caller sees a rejected
    // promise, not a synchronous throw.
    if (wire === null || wire === undefined) throw new DecodeError('The call returned no record');
    return kind.decode(wire);
  };
}

const text = enc(k.text);
/**
 * Read straight from the kind rather than through `enc`, which would narrow the parameter to
 * `Encoder<T>`. The encoder's own parameter type is kept, and it has to admit `undefined` for
 * optional arguments such as `partner?` and `requestKey?`. It also carries ids that may be null,
 * like `partnerId`.
 */
const textOrNullArg = k.textOrNull.encode;
const id = enc(k.id);
/**
 * Besides lists of users, this encodes `setId`, because a set is identified by a list of ids, not
 * by a single one.
 */
const idList = enc(k.idList);
/**
 * One list per entry: a team's members in `teams`, where an entry may be null, or one set's
 * composite id in `setIds`.
 */
const idLists = enc(k.idLists);
/**
 * Null is allowed but the argument is not optional, so callers pass it explicitly. Its position
 * differs between rows: first in `getUsersByTournament`, last in `getUsersByOpponent`.
 */
const pageOffset = enc(k.numberOrNull);
/**
 * Left outside `enc` for the same reason as `textOrNullArg`: it serves `maxUsers?` and
 * `maxNumber?`, where an omitted value arrives as `undefined`.
 */
const number = k.number.encode;
const boolean = enc(k.boolean);
/**
 * `upsertSets` declares its date as `Date | null`, so this kind has to accept null.
 */
const date = enc(k.date);
const bytes = enc(k.bytes);

// The whole catalogue, in wire order: every function encodes and decodes through this table.
export const remoteFunctions = {
  // Pictures and files
  uploadImage: remote<
    [image: Uint8Array, imageFormat?: ImageFormat | null, imageCrop?: ImageCrop | null],
    Image
  >(
    [
      ['image', bytes],
      ['imageFormat', k.enumerationOrNull<ImageFormat>().encode],
      ['imageCrop', k.orNull(imageCropKind).encode],
    ],
    record(imageKind),
  ),
  uploadUncertainImage: remote<
    [image: UncertainImage, imageFormat: ImageFormat, imageCrop?: ImageCrop | null],
    Image
  >(
    [
      ['image', enc(uncertainImageKind)],
      ['imageFormat', enc(k.enumeration<ImageFormat>())],
      ['imageCrop', k.orNull(imageCropKind).encode],
    ],
    record(imageKind),
  ),
  cropImage: remote<[src: string, imageCrop: ImageCrop], Image>(
    [
      ['src', text],
      ['imageCrop', enc(imageCropKind)],
    ],
    record(imageKind),
  ),
  uploadFile: remote<[file: UploadFile], File>([['file', enc(uploadFileKind)]], record(fileKind)),
  uploadUncertainFile: remote<[file: UncertainFile], File>(
    [['file', enc(uncertainFileKind)]],
    record(fileKind),
  ),

  // Users, sign-in and account
  getCurrentUser: remote<[], User>([], record(userKind)),
  login: remote<[email: string, password: string], User>(
    [
      ['email', text],
      ['password', text],
    ],
    record(userKind),
  ),
  logout: remote<[], void>([], nothing),
  createUser: remote<[user: NewUser], User>([['user', enc(newUserKind)]], record(userKind)),
  editUser: remote<[user: EditUser], User>([['user', enc(editUserKind)]], record(userKind)),
  sendResetPasswordEmail: remote<[email: string], void>([['email', text]], nothing),
  resetPassword: remote<[token: string, newPassword: string], void>(
    [
      ['token', text],
      ['newPassword', text],
    ],
    nothing,
  ),
  getUsers: remote<[pageOffset: number | null], User[]>(
    [['pageOffset', pageOffset]],
    list(userKind),
  ),
  getUsersByTournament: remote<[pageOffset: number | null, tournamentId: string], User[]>(
    [
      ['pageOffset', pageOffset],
      ['tournamentId', id],
    ],
    list(userKind),
  ),
  getUsersByOpponent: remote<[opponentId: string, pageOffset: number | null], User[]>(
    [
      ['opponentId', id],
      ['pageOffset', pageOffset],
    ],
    list(userKind),
  ),
  getAllUsersByTournament: remote<[tournamentId: string], User[]>(
    [['tournamentId', id]],
    list(userKind),
  ),
  getUsersNonOpponentsForCurrentUser: remote<
    [pageOffset: number | null, tournamentId: string],
    UsersAndGames[]
  >(
    [
      ['pageOffset', pageOffset],
      ['tournamentId', id],
    ],
    list(usersAndGamesKind),
  ),
  getUserGames: remote<[userId: string], UserGames>([['userId', id]], record(userGamesKind)),
  getUser: remote<[userId: string], User>([['userId', id]], record(userKind)),
  getUsersAutocomplete: remote<[name: string, pageOffset: number | null], User[]>(
    [
      ['name', text],
      ['pageOffset', pageOffset],
    ],
    list(userKind),
  ),

  // Tournaments and their members
  getTournament: remote<[tournamentId: string], Tournament>(
    [['tournamentId', id]],
    record(tournamentKind),
  ),
  getTournaments: remote<[pageOffset: number | null], Tournament[]>(
    [['pageOffset', pageOffset]],
    list(tournamentKind),
  ),
  getActiveTournamentsForCurrentUser: remote<[pageOffset: number | null], Tournament[]>(
    [['pageOffset', pageOffset]],
    list(tournamentKind),
  ),
  getTournamentsByUser: remote<[pageOffset: number | null, userId: string], Tournament[]>(
    [
      ['pageOffset', pageOffset],
      ['userId', id],
    ],
    list(tournamentKind),
  ),
  getTournamentWithPlacementForUser: remote<
    [tournamentId: string, userId: string],
    TournamentWithPlacement
  >(
    [
      ['tournamentId', id],
      ['userId', id],
    ],
    record(tournamentWithPlacementKind),
  ),
  getTournamentsWithPlacementByUser: remote<
    [userId: string, pageOffset: number | null],
    TournamentWithPlacement[]
  >(
    [
      ['userId', id],
      ['pageOffset', pageOffset],
    ],
    list(tournamentWithPlacementKind),
  ),
  getTournamentsWithPlacementSampleByUser: remote<[userId: string], TournamentWithPlacement[]>(
    [['userId', id]],
    list(tournamentWithPlacementKind),
  ),
  getTournamentPlacementByUser: remote<[tournamentId: string, userId: string], number | null>(
    [
      ['tournamentId', id],
      ['userId', id],
    ],
    dec(k.numberOrNull),
  ),
  createTournament: remote<[newTournament: NewTournament], Tournament>(
    [['newTournament', enc(newTournamentKind)]],
    record(tournamentKind),
  ),
  editTournament: remote<[tournamentId: string, editedTournament: EditTournament], Tournament>(
    [
      ['tournamentId', id],
      ['editedTournament', enc(editTournamentKind)],
    ],
    record(tournamentKind),
  ),
  deleteTournament: remote<[tournamentId: string], void>([['tournamentId', id]], nothing),
  getTournamentDynamicLink: remote<[tournamentId: string], string | null>(
    [['tournamentId', id]],
    dec(k.textOrNull),
  ),
  registerTournamentView: remote<[tournamentId: string], void>([['tournamentId', id]], nothing),
  joinTournament: remote<[tournamentId: string, partner?: string | null], Tournament>(
    [
      ['tournamentId', id],
      ['partner', textOrNullArg],
    ],
    record(tournamentKind),
  ),
  getTournamentJoin: remote<[tournamentId: string, userId: string], TournamentJoint>(
    [
      ['tournamentId', id],
      ['userId', id],
    ],
    record(tournamentJointKind),
  ),
  getTournamentJoins: remote<[tournamentId: string, pageOffset: number | null], TournamentJoint[]>(
    [
      ['tournamentId', id],
      ['pageOffset', pageOffset],
    ],
    list(tournamentJointKind),
  ),
  getPendingApprovalJoints: remote<
    [pageOffset: number | null, tournamentId: string],
    TournamentJoint[]
  >(
    [
      ['pageOffset', pageOffset],
      ['tournamentId', id],
    ],
    list(tournamentJointKind),
  ),
  setApprovalTournamentJoint: remote<
    [tournamentId: string, userIds: string[], approved: boolean],
    void
  >(
    [
      ['tournamentId', id],
      ['userIds', idList],
      ['approved', boolean],
    ],
    nothing,
  ),
  removePartyFromTournament: remote<[tournamentId: string, userIds: string[]], void>(
    [
      ['tournamentId', id],
      ['userIds', idList],
    ],
    nothing,
  ),
  getTournamentSchedule: remote<[tournamentId: string], GameSchedule[]>(
    [['tournamentId', id]],
    list(gameScheduleKind),
  ),
  getTournamentScheduleGrouped: remote<[tournamentId: string], GameScheduleGroup[]>(
    [['tournamentId', id]],
    list(gameScheduleGroupKind),
  ),
  setSubscribeToTournament: remote<[tournamentId: string, subscribe: boolean], Tournament>(
    [
      ['tournamentId', id],
      ['subscribe', boolean],
    ],
    record(tournamentKind),
  ),
  isSubscribedToTournament: remote<[tournamentId: string], boolean>([['tournamentId', id]], flag),

  // Home and rankings
  getHomeData: remote<[], HomeData>([], record(homeDataKind)),
  getRanking: remote<[tournamentId: string], RankingUser[]>(
    [['tournamentId', id]],
    list(rankingUserKind),
  ),
  getTopRanking: remote<[tournamentId: string, maxUsers?: number], RankingUser[]>(
    [
      ['tournamentId', id],
      ['maxUsers', number],
    ],
    list(rankingUserKind),
  ),

  // Sets
  getSet: remote<[setId: string[]], Set>([['setId', idList]], record(setKind)),
  createSet: remote<[newSet: NewSet], Set>([['newSet', enc(newSetKind)]], record(setKind)),
  editSet: remote<[editedSet: EditSet, setId: string[]], Set>(
    [
      ['editedSet', enc(editSetKind)],
      ['setId', idList],
    ],
    record(setKind),
  ),
  upsertSets: remote<
    [
      tournamentId: string,
      partnerId: string | null,
      opponentIds: string[],
      date: Date | null,
      sets: UpsertSet[],
      requestKey?: string | null,
    ],
    Set[]
  >(
    [
      ['tournamentId', id],
      ['partnerId', textOrNullArg],
      ['opponentIds', idList],
      ['date', date],
      ['sets', enc(k.listOf(upsertSetKind))],
      ['requestKey', textOrNullArg],
    ],
    list(setKind),
  ),
  approveSet: remote<[setId: string[], approved: boolean], void>(
    [
      ['setId', idList],
      ['approved', boolean],
    ],
    nothing,
  ),
  getSetsByTournament: remote<[pageOffset: number | null, tournamentId: string], Set[]>(
    [
      ['pageOffset', pageOffset],
      ['tournamentId', id],
    ],
    list(setKind),
  ),
  getLastSetsByTournament: remote<[tournamentId: string, maxNumber?: number], Set[]>(
    [
      ['tournamentId', id],
      ['maxNumber', number],
    ],
    list(setKind),
  ),
  getSetsByTournamentAndUsers: remote<
    [pageOffset: number | null, tournamentId: string, userIds: string[]],
    Set[]
  >(
    [
      ['pageOffset', pageOffset],
      ['tournamentId', id],
      ['userIds', idList],
    ],
    list(setKind),
  ),
  getAllSetsByTournamentAndUsers: remote<[tournamentId: string, userIds: string[]], Set[]>(
    [
      ['tournamentId', id],
      ['userIds', idList],
    ],
    list(setKind),
  ),
  getSetsByTournamentAndTeams: remote<
    [pageOffset: number | null, tournamentId: string, teams: (string[] | null)[]],
    Set[]
  >(
    [
      ['pageOffset', pageOffset],
      ['tournamentId', id],
      ['teams', idLists],
    ],
    list(setKind),
  ),
  getAllSetsByTournamentAndTeams: remote<[tournamentId: string, teams: (string[] | null)[]], Set[]>(
    [
      ['tournamentId', id],
      ['teams', idLists],
    ],
    list(setKind),
  ),
  getSetsByUsers: remote<[pageOffset: number | null, userIds: string[]], Set[]>(
    [
      ['pageOffset', pageOffset],
      ['userIds', idList],
    ],
    list(setKind),
  ),
  getSetsByUser: remote<[pageOffset: number | null, userId: string], Set[]>(
    [
      ['pageOffset', pageOffset],
      ['userId', id],
    ],
    list(setKind),
  ),
  getSetsForCurrentUser: remote<[pageOffset: number | null], Set[]>(
    [['pageOffset', pageOffset]],
    list(setKind),
  ),
  getPendingApprovalSetsForCurrentUser: remote<[pageOffset: number | null], Set[]>(
    [['pageOffset', pageOffset]],
    list(setKind),
  ),
  getSetsSampleByUser: remote<[userId: string], SetsSample>(
    [['userId', id]],
    record(setsSampleKind),
  ),

  // Players against each other
  getHeadToHead: remote<
    [userId: string, opponentId: string, tournamentId: string | null],
    HeadToHead
  >(
    [
      ['userId', id],
      ['opponentId', id],
      ['tournamentId', textOrNullArg],
    ],
    record(headToHeadKind),
  ),
  getHeadToHeadSets: remote<
    [userId: string, opponentId: string, tournamentId: string | null, pageOffset: number | null],
    Set[]
  >(
    [
      ['userId', id],
      ['opponentId', id],
      ['tournamentId', textOrNullArg],
      ['pageOffset', pageOffset],
    ],
    list(setKind),
  ),

  getTournamentProgress: remote<[tournamentId: string], TournamentProgress>(
    [['tournamentId', id]],
    record(tournamentProgressKind),
  ),
  getTournamentExport: remote<[tournamentId: string, kind: ExportKind], ExportFile>(
    [
      ['tournamentId', id],
      ['kind', enc(k.enumeration<ExportKind>())],
    ],
    record(exportFileKind),
  ),
  getUserForm: remote<[userId: string], FormMonth[]>([['userId', id]], list(formMonthKind)),
  getUserRating: remote<[userId: string], UserRating>([['userId', id]], record(userRatingKind)),
  getUsersByRating: remote<[name: string, pageOffset: number | null], RatedPlayer[]>(
    [
      ['name', text],
      ['pageOffset', pageOffset],
    ],
    list(ratedPlayerKind),
  ),
  getSetConfirmationDeadlines: remote<[setIds: string[][]], SetConfirmationDeadline[]>(
    [['setIds', idLists]],
    list(setConfirmationDeadlineKind),
  ),
  getSetChanges: remote<[setIds: string[][]], SetChange[]>(
    [['setIds', idLists]],
    list(setChangeKind),
  ),

  // Device and connectivity
  setPushToken: remote<[token: string], void>([['token', text]], nothing),
  ping: remote<[], unknown>([], raw),
};

/**
 * Taken from the value itself, so each row keeps its own argument and result types. Annotating the
 * table with one broad spec type would erase them.
 */
type Catalogue = typeof remoteFunctions;

/**
 * Rebuilds each row as a callable signature by inferring its arguments and result. For example,
 * `getTopRanking` becomes a function of `tournamentId`, `maxUsers?` and `options?` that returns a
 * promise of `RankingUser[]`. An entry that is not a spec would turn into `never` and be
 * uncallable.
 */
export type RemoteFunctions = {
  [N in keyof Catalogue]: Catalogue[N] extends RemoteFunctionSpec<infer A, infer R>
    ? RemoteFunction<A, R>
    : never;
};

/**
 * Follows the table's keys, so adding or renaming a row changes this union too.
 */
export type RemoteFunctionName = keyof Catalogue;

/**
 * Makes the callable for one row. `name` is the table key and goes to `performCall` unchanged, so
 * renaming a key also changes which call is requested, not just the local method.
 */
function bind<A extends unknown[], R>(
  name: string,
  spec: RemoteFunctionSpec<A, R>,
): RemoteFunction<A, R> {
  // Being async, it also turns an error thrown by an encoder into a rejection, and in that case
  // `performCall` is never reached.
  return async (...values) => {
    // A fresh record per call, so overlapping calls share no arguments.
    const args: WireRecord = {};
    // Walks the row, not the values passed, so an omitted trailing argument still reaches its
    // encoder as `undefined` and its name is still set. Wire names must be unique within a row,
    // because a repeated one would overwrite the earlier value.
    spec.args.forEach(([argName, encode], index) => {
      args[argName] = encode(values[index] as A[number]);
    });
    // Options sit right after the declared arguments. `getTopRanking` has two pairs, so they are
    // read from index 2; `ping` has none, so they are at index 0. When omitted, this is
    // `undefined`.
    const options = values[spec.args.length] as CallOptions | undefined;
    // The await comes first so the decoder gets the reply itself, not a promise. A failed call and
    // a failed decode both reject the same promise.
    return spec.result(await performCall(name, args, options));
  };
}

/**
 * Binds the rows once at load; no call is made until a function is invoked. `Object.entries` loses
 * the link between a key and its row's types, hence the casts: the spec is widened to `unknown`
 * for `bind`, and the result is restored to `RemoteFunctions`. That last cast is not checked per
 * entry, so it holds only while the keys here are exactly those of the table.
 */
export const api = Object.fromEntries(
  Object.entries(remoteFunctions).map(([name, spec]) => [
    name,
    bind(name, spec as RemoteFunctionSpec<unknown[], unknown>),
  ]),
) as RemoteFunctions;
