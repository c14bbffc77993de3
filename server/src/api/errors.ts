// Every failure a function reports is a ServerError: a type from the client's ErrorType
// list and a message in the caller's language.
import { errorTypeMessages } from './messages';

export const ERROR_TYPES = [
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

export type ErrorType = (typeof ERROR_TYPES)[number];

/** The two interface languages a device may announce. */
export type Language = 'ptBR' | 'enUS';

/** A message in both languages. */
export interface LocalText {
  ptBR: string;
  enUS: string;
}

export function languageOf(code: unknown): Language {
  if (typeof code !== 'string') return 'ptBR';
  return code.toLowerCase().startsWith('en') ? 'enUS' : 'ptBR';
}

export class ServerError extends Error {
  readonly type: ErrorType;
  readonly text: LocalText;

  /** Without a text, the type's general message is used. */
  constructor(type: ErrorType, text?: LocalText) {
    const chosen = text ?? errorTypeMessages[type];
    super(chosen.enUS);
    this.name = 'ServerError';
    this.type = type;
    this.text = chosen;
  }

  messageIn(language: Language): string {
    return this.text[language];
  }
}
