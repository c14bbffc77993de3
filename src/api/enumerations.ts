/*
 * Defines the string enumerations and gives each the same set of translation helpers. A constant
 * tuple is the single source for both the union type and the runtime list, and `helpers` closes
 * over that list, the enumeration's name and a fallback value. Texts are looked up on every call,
 * so a change of language needs no refresh here.
 */
import { lookupText } from './strings';

export interface EnumerationHelpers<V extends string> {
  /** The value's text in `Strings` under enum.<Name>.<value>, else its name; "" for a non-value. */
  translate(value: string): string;
  allValues(): V[];
  allTranslatedValues(): string[];
  /** The translations sorted by UTF-16 code units. */
  allDisplayableValues(): string[];
  /** The value whose translation is `text`, else the fallback value. */
  valueFromTranslation(text: string): V;
}

function helpers<V extends string>(
  name: string,
  values: readonly V[],
  fallback: V,
): EnumerationHelpers<V> {
  // The cast only widens the element type, since `includes` on a tuple of literals would refuse an
  // arbitrary string.
  const isValue = (value: string): value is V => (values as readonly string[]).includes(value);
  // The guard comes first because `?? value` would otherwise echo an unknown text back; with it,
  // "triple" gives "". Only null or undefined from the lookup leads to the name.
  const translate = (value: string): string =>
    isValue(value) ? (lookupText(`enum.${name}.${value}`) ?? value) : '';
  const allTranslatedValues = (): string[] => values.map(translate);
  return {
    translate,
    // A copy, so that a caller who changes the result can't alter the list the other helpers use.
    allValues: () => [...values],
    allTranslatedValues,
    // Sorting in place is fine because `map` has just built this array. Code unit order ignores
    // the language: a text starting with "É" comes after one starting with "Z".
    allDisplayableValues: () => allTranslatedValues().sort(),
    // A miss gives index -1, and reading that index gives undefined, hence the fallback. If two
    // values share a translation, the first declared one wins.
    valueFromTranslation: (text) => values[allTranslatedValues().indexOf(text)] ?? fallback,
  };
}

const notificationTypes = ['tournament', 'set', 'sets'] as const;
export type NotificationType = (typeof notificationTypes)[number];
const notificationType = helpers('NotificationType', notificationTypes, 'tournament');
/**
 * The helpers can be detached like this because they use closures and never `this`.
 */
export const translateNotificationType = notificationType.translate;
export const allValuesNotificationType = notificationType.allValues;
export const allTranslatedValuesNotificationType = notificationType.allTranslatedValues;
export const allDisplayableValuesNotificationType = notificationType.allDisplayableValues;
export const valueFromTranslationNotificationType = notificationType.valueFromTranslation;

const languages = ['ptBr', 'enUs'] as const;
export type Language = (typeof languages)[number];
const language = helpers('Language', languages, 'ptBr');
export const translateLanguage = language.translate;
export const allValuesLanguage = language.allValues;
export const allTranslatedValuesLanguage = language.allTranslatedValues;
export const allDisplayableValuesLanguage = language.allDisplayableValues;
export const valueFromTranslationLanguage = language.valueFromTranslation;

const imageFormats = ['png', 'jpeg'] as const;
export type ImageFormat = (typeof imageFormats)[number];
const imageFormat = helpers('ImageFormat', imageFormats, 'png');
export const translateImageFormat = imageFormat.translate;
export const allValuesImageFormat = imageFormat.allValues;
export const allTranslatedValuesImageFormat = imageFormat.allTranslatedValues;
export const allDisplayableValuesImageFormat = imageFormat.allDisplayableValues;
export const valueFromTranslationImageFormat = imageFormat.valueFromTranslation;

const tournamentTypes = ['solo', 'double', 'fixedDouble'] as const;
export type TournamentType = (typeof tournamentTypes)[number];
const tournamentType = helpers('TournamentType', tournamentTypes, 'solo');
export const translateTournamentType = tournamentType.translate;
export const allValuesTournamentType = tournamentType.allValues;
export const allTranslatedValuesTournamentType = tournamentType.allTranslatedValues;
export const allDisplayableValuesTournamentType = tournamentType.allDisplayableValues;
export const valueFromTranslationTournamentType = tournamentType.valueFromTranslation;

/**
 * The order here is the order `allValuesErrorType` reports, and a new name also widens
 * `ErrorType`.
 */
const errorTypes = [
  'NotFound',
  'MissingArgument',
  'InvalidArgument',
  'BadFormattedResponse',
  'InvalidDate',
  'FailedUpload',
  'NotLoggedIn',
  'EmailOrPasswordWrong',
  'EmailAlreadyInUse',
  'InvalidEmail',
  'ExpiredResetPasswordToken',
  'LoginError',
  'UserDoesntExist',
  'AlreadyRegistered',
  'AccessNotAllowed',
  'ActionNotAllowed',
  'NotJoinedTournament',
  'InvalidTournamentBasePlayersType',
  'Fatal',
  'Connection',
] as const;
export type ErrorType = (typeof errorTypes)[number];
const errorType = helpers('ErrorType', errorTypes, 'NotFound');
export const translateErrorType = errorType.translate;
export const allValuesErrorType = errorType.allValues;
export const allTranslatedValuesErrorType = errorType.allTranslatedValues;
export const allDisplayableValuesErrorType = errorType.allDisplayableValues;
export const valueFromTranslationErrorType = errorType.valueFromTranslation;

/** True when `value` is one of the names of `ErrorType`. */
export function isErrorType(value: unknown): value is ErrorType {
  // The type test narrows `unknown` first, so numbers, null and objects are answered with false.
  // The match is exact and case-sensitive.
  return typeof value === 'string' && (errorTypes as readonly string[]).includes(value);
}

/** What a tournament export holds: its ranking or its approved sets. */
export type ExportKind = 'ranking' | 'sets';
