import type { NotificationType, TournamentType } from './enumerations';
import { k } from './kinds';

// Field order in every kind below is the wire order.

export interface SimpleImage {
  width: number;
  height: number;
  url: string;
}
export const simpleImageKind = k.record<SimpleImage>('SimpleImage', {
  width: k.number,
  height: k.number,
  url: k.text,
});

export interface Image {
  thumb: SimpleImage;
  width: number;
  height: number;
  url: string;
}
export const imageKind = k.record<Image>('Image', {
  thumb: simpleImageKind,
  width: k.number,
  height: k.number,
  url: k.text,
});

export interface ImageCrop {
  x: number;
  y: number;
  width: number;
  height: number;
}
export const imageCropKind = k.record<ImageCrop>('ImageCrop', {
  x: k.number,
  y: k.number,
  width: k.number,
  height: k.number,
});

/** A newly picked picture (`bytes`) or one already on the server (`image`). */
export interface UncertainImage {
  bytes: Uint8Array | null;
  image: Image | null;
}
export const uncertainImageKind = k.record<UncertainImage>('UncertainImage', {
  bytes: k.bytesOrNull,
  image: k.orNull(imageKind),
});

export interface File {
  name: string;
  url: string;
}
export const fileKind = k.record<File>('File', { name: k.text, url: k.text });

export interface UploadFile {
  bytes: Uint8Array;
  name: string;
}
export const uploadFileKind = k.record<UploadFile>('UploadFile', {
  bytes: k.bytes,
  name: k.text,
});

export interface UncertainFile {
  fileData: UploadFile | null;
  file: File | null;
}
export const uncertainFileKind = k.record<UncertainFile>('UncertainFile', {
  fileData: k.orNull(uploadFileKind),
  file: k.orNull(fileKind),
});

export interface LatLng {
  lat: number;
  lng: number;
}
export const latLngKind = k.record<LatLng>('LatLng', { lat: k.plainNumber, lng: k.plainNumber });

export interface User {
  id: string;
  /** Advertising is shown to this user. */
  ads: boolean;
  image: Image | null;
  name: string;
  email: string;
  birthday: Date | null;
  /** The player's free-form availability. */
  avaiableTime: string;
}
export const userKind = k.record<User>('User', {
  id: k.id,
  ads: k.boolean,
  image: k.orNull(imageKind),
  name: k.text,
  email: k.text,
  birthday: k.date,
  avaiableTime: k.text,
});

export interface UserDetails {
  image: Image | null;
  name: string;
  email: string;
  birthday: Date | null;
  avaiableTime: string;
}
export const userDetailsKind = k.record<UserDetails>('UserDetails', {
  image: k.orNull(imageKind),
  name: k.text,
  email: k.text,
  birthday: k.date,
  avaiableTime: k.text,
});

export interface NewUser {
  image: UncertainImage | null;
  password: string;
  name: string;
  email: string;
  birthday: Date | null;
  avaiableTime: string;
}
export const newUserKind = k.record<NewUser>('NewUser', {
  image: k.orNull(uncertainImageKind),
  password: k.text,
  name: k.text,
  email: k.text,
  birthday: k.date,
  avaiableTime: k.text,
});

export interface EditUser {
  image: UncertainImage | null;
  name: string;
  email: string;
  birthday: Date | null;
  avaiableTime: string;
}
export const editUserKind = k.record<EditUser>('EditUser', {
  image: k.orNull(uncertainImageKind),
  name: k.text,
  email: k.text,
  birthday: k.date,
  avaiableTime: k.text,
});

export interface UserGames {
  wins: number;
  defeats: number;
  pendingSets: number | null;
}
export const userGamesKind = k.record<UserGames>('UserGames', {
  wins: k.number,
  defeats: k.number,
  pendingSets: k.numberOrNull,
});

export interface UsersAndGames {
  /** One player, or the two players of a pair. */
  users: User[];
  wins: number;
  defeats: number;
  pendingSets: number | null;
}
export const usersAndGamesKind = k.record<UsersAndGames>('UsersAndGames', {
  users: k.listOf(userKind),
  wins: k.number,
  defeats: k.number,
  pendingSets: k.numberOrNull,
});

export interface GameSchedule {
  id: string[];
  opponents: UsersAndGames;
  tournamentId: string;
  date: Date | null;
}
export const gameScheduleKind = k.record<GameSchedule>('GameSchedule', {
  id: k.idList,
  opponents: usersAndGamesKind,
  tournamentId: k.id,
  date: k.date,
});

export interface GameScheduleGroup {
  date: Date | null;
  matches: GameSchedule[];
}
export const gameScheduleGroupKind = k.record<GameScheduleGroup>('GameScheduleGroup', {
  date: k.date,
  matches: k.listOf(gameScheduleKind),
});

export interface TournamentDetails {
  image: Image | null;
  name: string;
  startDate: Date | null;
  endDate: Date | null;
  ranking: boolean;
}
export const tournamentDetailsKind = k.record<TournamentDetails>('TournamentDetails', {
  image: k.orNull(imageKind),
  name: k.text,
  startDate: k.date,
  endDate: k.date,
  ranking: k.boolean,
});

export interface TournamentNonEditableDetails {
  type: TournamentType;
  startDistributionDate: Date | null;
  setsNumber: number | null;
}
export const tournamentNonEditableDetailsKind = k.record<TournamentNonEditableDetails>(
  'TournamentNonEditableDetails',
  {
    type: k.enumeration<TournamentType>(),
    startDistributionDate: k.date,
    setsNumber: k.numberOrNull,
  },
);

export interface Tournament {
  id: string;
  /** Sets two opponents play in the tournament; null is unlimited. */
  setsNumber: number | null;
  playersCount: number;
  playedSetsCount: number;
  /** The current user's membership: null not requested, false awaiting approval, true accepted. */
  join: boolean | null;
  subscribe: boolean;
  owner: User | null;
  image: Image | null;
  name: string;
  startDate: Date | null;
  endDate: Date | null;
  ranking: boolean;
  type: TournamentType;
  /** The day on which games start. */
  startDistributionDate: Date | null;
}
const tournamentFields = {
  id: k.id,
  setsNumber: k.numberOrNull,
  playersCount: k.number,
  playedSetsCount: k.number,
  join: k.booleanOrNull,
  subscribe: k.boolean,
  owner: k.orNull(userKind),
  image: k.orNull(imageKind),
  name: k.text,
  startDate: k.date,
  endDate: k.date,
  ranking: k.boolean,
  type: k.enumeration<TournamentType>(),
  startDistributionDate: k.date,
};
export const tournamentKind = k.record<Tournament>('Tournament', tournamentFields);

export interface NewTournament {
  image: UncertainImage | null;
  /** A tournament whose players are copied into the new one. */
  basePlayersTournamentId: string | null;
  setsNumber: number | null;
  startDistributionDate: Date | null;
  name: string;
  startDate: Date | null;
  endDate: Date | null;
  ranking: boolean;
  type: TournamentType;
}
export const newTournamentKind = k.record<NewTournament>('NewTournament', {
  image: k.orNull(uncertainImageKind),
  basePlayersTournamentId: k.textOrNull,
  setsNumber: k.numberOrNull,
  startDistributionDate: k.date,
  name: k.text,
  startDate: k.date,
  endDate: k.date,
  ranking: k.boolean,
  type: k.enumeration<TournamentType>(),
});

export interface EditTournament {
  image: UncertainImage | null;
  name: string;
  startDate: Date | null;
  endDate: Date | null;
  ranking: boolean;
}
export const editTournamentKind = k.record<EditTournament>('EditTournament', {
  image: k.orNull(uncertainImageKind),
  name: k.text,
  startDate: k.date,
  endDate: k.date,
  ranking: k.boolean,
});

export interface TournamentWithPlacement extends Tournament {
  /** The user's place in the tournament's ranking. */
  placement: number | null;
}
export const tournamentWithPlacementKind = k.record<TournamentWithPlacement>(
  'TournamentWithPlacement',
  { placement: k.numberOrNull, ...tournamentFields },
);

export interface TournamentJoint {
  id: string[];
  /** The player, or the pair, who asked to join. */
  users: User[];
  approved: boolean | null;
}
export const tournamentJointKind = k.record<TournamentJoint>('TournamentJoint', {
  id: k.idList,
  users: k.listOf(userKind),
  approved: k.booleanOrNull,
});

export interface HomeData {
  lastSeenTournaments: Tournament[];
  tournaments: Tournament[];
  users: User[];
}
export const homeDataKind = k.record<HomeData>('HomeData', {
  lastSeenTournaments: k.listOf(tournamentKind),
  tournaments: k.listOf(tournamentKind),
  users: k.listOf(userKind),
});

export interface RankingDetails {
  shift: number;
  sets: number;
  wins: number;
  gamesPro: number;
  gamesAgainst: number;
  gamesAverage: number;
}
export const rankingDetailsKind = k.record<RankingDetails>('RankingDetails', {
  shift: k.number,
  sets: k.number,
  wins: k.number,
  gamesPro: k.number,
  gamesAgainst: k.number,
  gamesAverage: k.number,
});

export interface RankingUser {
  user: User;
  percentGamesPlayed: number | null;
  /** Change of place. */
  shift: number;
  sets: number;
  /** Games won. */
  wins: number;
  gamesPro: number;
  /** Games lost. */
  gamesAgainst: number;
  gamesAverage: number;
}
export const rankingUserKind = k.record<RankingUser>('RankingUser', {
  user: userKind,
  percentGamesPlayed: k.plainNumberOrNull,
  shift: k.number,
  sets: k.number,
  wins: k.number,
  gamesPro: k.number,
  gamesAgainst: k.number,
  gamesAverage: k.number,
});

export interface SetDetails {
  setNumber: number;
  date: Date | null;
}
export const setDetailsKind = k.record<SetDetails>('SetDetails', {
  setNumber: k.number,
  date: k.date,
});

export interface SetUserScores {
  /** One side of the set: one player, or a pair. */
  users: User[];
  /** Games this side won in the set. */
  score: number;
  /** This side has approved the set. */
  approved: boolean;
}
export const setUserScoresKind = k.record<SetUserScores>('SetUserScores', {
  users: k.listOf(userKind),
  score: k.number,
  approved: k.boolean,
});

export interface Set {
  /** A set is identified by a list of identifiers. */
  id: string[];
  tournament: Tournament;
  /** One entry per side. */
  userScores: SetUserScores[];
  setNumber: number;
  date: Date | null;
}
export const setKind = k.record<Set>('Set', {
  id: k.idList,
  tournament: tournamentKind,
  userScores: k.listOf(setUserScoresKind),
  setNumber: k.number,
  date: k.date,
});

export interface NewSet {
  tournamentId: string;
  partnerId: string | null;
  opponentIds: string[];
  gamesPro: number;
  gamesCon: number;
  setsNumber: number;
  date: Date | null;
}
export const newSetKind = k.record<NewSet>('NewSet', {
  tournamentId: k.id,
  partnerId: k.textOrNull,
  opponentIds: k.idList,
  gamesPro: k.number,
  gamesCon: k.number,
  setsNumber: k.number,
  date: k.date,
});

export interface EditSet {
  gamesPro: number;
  gamesCon: number;
  date: Date | null;
}
export const editSetKind = k.record<EditSet>('EditSet', {
  gamesPro: k.number,
  gamesCon: k.number,
  date: k.date,
});

export interface UpsertSet {
  setNumber: number;
  gamesPro: number;
  gamesCon: number;
}
export const upsertSetKind = k.record<UpsertSet>('UpsertSet', {
  setNumber: k.number,
  gamesPro: k.number,
  gamesCon: k.number,
});

/** When a set still waiting on one side counts as approved by it; null once it no longer waits. */
export interface SetConfirmationDeadline {
  setId: string[];
  deadline: Date | null;
}
export const setConfirmationDeadlineKind = k.record<SetConfirmationDeadline>(
  'SetConfirmationDeadline',
  {
    setId: k.idList,
    deadline: k.orNull(k.timestamp),
  },
);

/** The score a set had before its last correction, in the order of its sides, and who made it. */
export interface SetChange {
  setId: string[];
  /** null for a set never corrected. */
  previousGames: number[] | null;
  changedBy: string | null;
}
export const setChangeKind = k.record<SetChange>('SetChange', {
  setId: k.idList,
  previousGames: k.orNull(k.listOf(k.number)),
  changedBy: k.textOrNull,
});

export interface SetsSample {
  sets: Set[];
  /** More sets exist than the sample holds. */
  moreResults: boolean;
}
export const setsSampleKind = k.record<SetsSample>('SetsSample', {
  sets: k.listOf(setKind),
  moreResults: k.boolean,
});

export interface HeadToHead {
  user: User;
  opponent: User;
  /** Matches, sets and games each of the two won against the other. */
  userMatches: number;
  opponentMatches: number;
  userSets: number;
  opponentSets: number;
  userGames: number;
  opponentGames: number;
  /** The tournaments in which they met: the choices of the tournament filter. */
  tournaments: Tournament[];
  /** Each one's chance of winning a set against the other (0–1), from their ratings. */
  userChance: number;
  opponentChance: number;
}
export const headToHeadKind = k.record<HeadToHead>('HeadToHead', {
  user: userKind,
  opponent: userKind,
  userMatches: k.number,
  opponentMatches: k.number,
  userSets: k.number,
  opponentSets: k.number,
  userGames: k.number,
  opponentGames: k.number,
  tournaments: k.listOf(tournamentKind),
  userChance: k.number,
  opponentChance: k.number,
});

/** One month of a player's form: approved sets played and won. */
export interface FormMonth {
  /** The month's first day. */
  month: Date | null;
  sets: number;
  wins: number;
}
export const formMonthKind = k.record<FormMonth>('FormMonth', {
  month: k.date,
  sets: k.number,
  wins: k.number,
});

/** A player's rating at the end of a month: null before their first rated set. */
export interface RatingMonth {
  /** The month's first day. */
  month: Date | null;
  rating: number | null;
}
export const ratingMonthKind = k.record<RatingMonth>('RatingMonth', {
  month: k.date,
  rating: k.numberOrNull,
});

/** A player found by the search sorted by rating. */
export interface RatedPlayer {
  user: User;
  rating: number;
  sets: number;
}
export const ratedPlayerKind = k.record<RatedPlayer>('RatedPlayer', {
  user: userKind,
  rating: k.number,
  sets: k.number,
});

/** A player's skill rating (0–100), the rated sets it rests on, and its last twelve months. */
export interface UserRating {
  rating: number;
  sets: number;
  /** Fewer than ten rated sets: the number may still move a lot. */
  provisional: boolean;
  months: RatingMonth[];
}
export const userRatingKind = k.record<UserRating>('UserRating', {
  rating: k.number,
  sets: k.number,
  provisional: k.boolean,
  months: k.listOf(ratingMonthKind),
});

export interface ProgressWeek {
  /** The week's first day, in weeks from the tournament's start. */
  start: Date | null;
  sets: number;
}
export const progressWeekKind = k.record<ProgressWeek>('ProgressWeek', {
  start: k.date,
  sets: k.number,
});

export interface TournamentProgress {
  approvedSets: number;
  /** Every pairing times the set count; null without a set count. */
  plannedSets: number | null;
  setsPerWeek: number;
  daysLeft: number;
  totalDays: number;
  /** Approved sets of each week from the start until today. */
  weeks: ProgressWeek[];
}
export const tournamentProgressKind = k.record<TournamentProgress>('TournamentProgress', {
  approvedSets: k.number,
  plannedSets: k.numberOrNull,
  setsPerWeek: k.number,
  daysLeft: k.number,
  totalDays: k.number,
  weeks: k.listOf(progressWeekKind),
});

/** A spreadsheet file made by the server: its name and its whole text. */
export interface ExportFile {
  name: string;
  text: string;
}
export const exportFileKind = k.record<ExportFile>('ExportFile', { name: k.text, text: k.text });

export interface Notification {
  id: string;
  type: NotificationType;
  contentId: string[];
  image: Image | null;
  title: string | null;
  body: string;
  icon: string;
  tag: string | null;
  createdAt: Date;
}
export const notificationKind = k.record<Notification>('Notification', {
  id: k.id,
  type: k.enumeration<NotificationType>(),
  contentId: k.idList,
  image: k.orNull(imageKind),
  title: k.textOrNull,
  body: k.text,
  icon: k.text,
  tag: k.textOrNull,
  createdAt: k.timestamp,
});
