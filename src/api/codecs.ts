/*
 * Binds record kinds to free functions that callers can import by name, three for each record. The
 * field rules stay in the kinds: `codec` only forwards to a kind's `decode` and `encode`, adding
 * JSON parsing for the text form. Data from outside enters through an `objTo` or `stringTo`
 * function and leaves through the matching `encode` function. The bindings are made once, while
 * the module loads, so the kinds must be initialised by then. No state is kept between calls.
 */
import {
  editSetKind,
  editTournamentKind,
  editUserKind,
  exportFileKind,
  fileKind,
  formMonthKind,
  userRatingKind,
  gameScheduleGroupKind,
  gameScheduleKind,
  headToHeadKind,
  homeDataKind,
  imageCropKind,
  imageKind,
  latLngKind,
  newSetKind,
  newTournamentKind,
  newUserKind,
  notificationKind,
  rankingDetailsKind,
  rankingUserKind,
  setDetailsKind,
  setKind,
  setUserScoresKind,
  setsSampleKind,
  simpleImageKind,
  tournamentDetailsKind,
  tournamentJointKind,
  tournamentKind,
  tournamentProgressKind,
  tournamentNonEditableDetailsKind,
  tournamentWithPlacementKind,
  uncertainFileKind,
  uncertainImageKind,
  uploadFileKind,
  upsertSetKind,
  userDetailsKind,
  userGamesKind,
  userKind,
  usersAndGamesKind,
} from './recordKinds';
import type { Kind } from './kinds';

/** The three conversions every record offers. */
function codec<T>(kind: Kind<T>) {
  // The members are arrow functions that close over `kind`, so they work after being destructured
  // into separate exports: none of them reads `this`. Each one still calls `decode` or `encode` as
  // a method of `kind`, which keeps the receiver right for a kind whose methods depend on it.
  // Passing a bare `kind.decode` instead would lose that. `T` is inferred from the kind, so the
  // three functions of one record agree on its type without any annotation at the export.
  return {
    // Takes a value that is already parsed, such as one field of a larger response. The parameter
    // is `unknown`, so the compiler vouches for nothing here and the check of the shape rests with
    // the kind. Whatever `decode` throws reaches the caller unchanged.
    objTo: (value: unknown): T => kind.decode(value),
    // Parses first and decodes second, so there are two ways to fail: malformed JSON throws the
    // `SyntaxError` of `JSON.parse` before the kind is consulted, while well-formed JSON of the
    // wrong shape is left for the kind to judge. The text "null" is valid JSON and reaches
    // `decode` as null. An empty text is not valid JSON and throws.
    stringTo: (text: string): T => kind.decode(JSON.parse(text)),
    // Not the exact inverse of `stringTo`: the result is whatever the kind produces, with no
    // `JSON.stringify` applied here. A caller who wants text must serialise it, and one who puts
    // the record inside a larger body can embed it directly without encoding it twice.
    encode: (value: T): unknown => kind.encode(value),
  };
}

// prettier-ignore
export const { objTo: objToSimpleImage, stringTo: stringToSimpleImage, encode: encodeSimpleImage } = codec(simpleImageKind);
// prettier-ignore
export const { objTo: objToImage, stringTo: stringToImage, encode: encodeImage } = codec(imageKind);
// prettier-ignore
export const { objTo: objToImageCrop, stringTo: stringToImageCrop, encode: encodeImageCrop } = codec(imageCropKind);
// prettier-ignore
export const { objTo: objToUncertainImage, stringTo: stringToUncertainImage, encode: encodeUncertainImage } = codec(uncertainImageKind);
// prettier-ignore
export const { objTo: objToFile, stringTo: stringToFile, encode: encodeFile } = codec(fileKind);
// prettier-ignore
export const { objTo: objToUploadFile, stringTo: stringToUploadFile, encode: encodeUploadFile } = codec(uploadFileKind);
// prettier-ignore
export const { objTo: objToUncertainFile, stringTo: stringToUncertainFile, encode: encodeUncertainFile } = codec(uncertainFileKind);
// prettier-ignore
export const { objTo: objToLatLng, stringTo: stringToLatLng, encode: encodeLatLng } = codec(latLngKind);
// prettier-ignore
export const { objTo: objToUser, stringTo: stringToUser, encode: encodeUser } = codec(userKind);
// prettier-ignore
export const { objTo: objToUserDetails, stringTo: stringToUserDetails, encode: encodeUserDetails } = codec(userDetailsKind);
// prettier-ignore
export const { objTo: objToNewUser, stringTo: stringToNewUser, encode: encodeNewUser } = codec(newUserKind);
// prettier-ignore
export const { objTo: objToEditUser, stringTo: stringToEditUser, encode: encodeEditUser } = codec(editUserKind);
// prettier-ignore
export const { objTo: objToUserGames, stringTo: stringToUserGames, encode: encodeUserGames } = codec(userGamesKind);
// prettier-ignore
export const { objTo: objToUsersAndGames, stringTo: stringToUsersAndGames, encode: encodeUsersAndGames } = codec(usersAndGamesKind);
// prettier-ignore
export const { objTo: objToGameSchedule, stringTo: stringToGameSchedule, encode: encodeGameSchedule } = codec(gameScheduleKind);
// prettier-ignore
export const { objTo: objToGameScheduleGroup, stringTo: stringToGameScheduleGroup, encode: encodeGameScheduleGroup } = codec(gameScheduleGroupKind);
// prettier-ignore
export const { objTo: objToTournamentDetails, stringTo: stringToTournamentDetails, encode: encodeTournamentDetails } = codec(tournamentDetailsKind);
// prettier-ignore
export const { objTo: objToTournamentNonEditableDetails, stringTo: stringToTournamentNonEditableDetails, encode: encodeTournamentNonEditableDetails } = codec(tournamentNonEditableDetailsKind);
// prettier-ignore
export const { objTo: objToTournament, stringTo: stringToTournament, encode: encodeTournament } = codec(tournamentKind);
// prettier-ignore
export const { objTo: objToNewTournament, stringTo: stringToNewTournament, encode: encodeNewTournament } = codec(newTournamentKind);
// prettier-ignore
export const { objTo: objToEditTournament, stringTo: stringToEditTournament, encode: encodeEditTournament } = codec(editTournamentKind);
// prettier-ignore
export const { objTo: objToTournamentWithPlacement, stringTo: stringToTournamentWithPlacement, encode: encodeTournamentWithPlacement } = codec(tournamentWithPlacementKind);
// prettier-ignore
export const { objTo: objToTournamentJoint, stringTo: stringToTournamentJoint, encode: encodeTournamentJoint } = codec(tournamentJointKind);
// prettier-ignore
export const { objTo: objToHomeData, stringTo: stringToHomeData, encode: encodeHomeData } = codec(homeDataKind);
// prettier-ignore
export const { objTo: objToRankingDetails, stringTo: stringToRankingDetails, encode: encodeRankingDetails } = codec(rankingDetailsKind);
// prettier-ignore
export const { objTo: objToRankingUser, stringTo: stringToRankingUser, encode: encodeRankingUser } = codec(rankingUserKind);
// prettier-ignore
export const { objTo: objToSetDetails, stringTo: stringToSetDetails, encode: encodeSetDetails } = codec(setDetailsKind);
// prettier-ignore
export const { objTo: objToSetUserScores, stringTo: stringToSetUserScores, encode: encodeSetUserScores } = codec(setUserScoresKind);
// prettier-ignore
export const { objTo: objToSet, stringTo: stringToSet, encode: encodeSet } = codec(setKind);
// prettier-ignore
export const { objTo: objToNewSet, stringTo: stringToNewSet, encode: encodeNewSet } = codec(newSetKind);
// prettier-ignore
export const { objTo: objToEditSet, stringTo: stringToEditSet, encode: encodeEditSet } = codec(editSetKind);
// prettier-ignore
export const { objTo: objToUpsertSet, stringTo: stringToUpsertSet, encode: encodeUpsertSet } = codec(upsertSetKind);
// prettier-ignore
export const { objTo: objToSetsSample, stringTo: stringToSetsSample, encode: encodeSetsSample } = codec(setsSampleKind);
// prettier-ignore
export const { objTo: objToHeadToHead, stringTo: stringToHeadToHead, encode: encodeHeadToHead } = codec(headToHeadKind);
// prettier-ignore
export const { objTo: objToFormMonth, stringTo: stringToFormMonth, encode: encodeFormMonth } = codec(formMonthKind);
// prettier-ignore
export const { objTo: objToUserRating, stringTo: stringToUserRating, encode: encodeUserRating } = codec(userRatingKind);
// prettier-ignore
export const { objTo: objToTournamentProgress, stringTo: stringToTournamentProgress, encode: encodeTournamentProgress } = codec(tournamentProgressKind);
// prettier-ignore
export const { objTo: objToExportFile, stringTo: stringToExportFile, encode: encodeExportFile } = codec(exportFileKind);
// prettier-ignore
export const { objTo: objToNotification, stringTo: stringToNotification, encode: encodeNotification } = codec(notificationKind);
