// Every failure a function reports is a ServerError: a type from the client's ErrorType
// list and a message in the caller's language.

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
    const chosen = text ?? DEFAULT_MESSAGES[type];
    super(chosen.enUS);
    this.name = 'ServerError';
    this.type = type;
    this.text = chosen;
  }

  messageIn(language: Language): string {
    return this.text[language];
  }
}

export const DEFAULT_MESSAGES: Record<ErrorType, LocalText> = {
  NotFound: { ptBR: 'Item não encontrado.', enUS: 'Item not found.' },
  MissingArgument: { ptBR: 'Faltam dados na requisição.', enUS: 'The request is missing data.' },
  InvalidArgument: {
    ptBR: 'Dados inválidos na requisição.',
    enUS: 'The request has invalid data.',
  },
  BadFormattedResponse: { ptBR: 'Resposta mal formatada.', enUS: 'Badly formatted response.' },
  InvalidDate: { ptBR: 'Data inválida.', enUS: 'Invalid date.' },
  FailedUpload: {
    ptBR: 'Não foi possível enviar o arquivo. Envie uma imagem PNG ou JPEG.',
    enUS: 'The upload failed. Send a PNG or JPEG picture.',
  },
  NotLoggedIn: {
    ptBR: 'Você precisa entrar na sua conta.',
    enUS: 'You need to sign in.',
  },
  EmailOrPasswordWrong: {
    ptBR: 'E-mail ou senha incorretos.',
    enUS: 'Wrong e-mail or password.',
  },
  EmailAlreadyInUse: {
    ptBR: 'Este e-mail já está em uso.',
    enUS: 'This e-mail is already in use.',
  },
  InvalidEmail: { ptBR: 'E-mail inválido.', enUS: 'Invalid e-mail.' },
  ExpiredResetPasswordToken: {
    ptBR: 'Este link de redefinição de senha expirou ou já foi usado.',
    enUS: 'This password reset link has expired or was already used.',
  },
  LoginError: { ptBR: 'Não foi possível entrar.', enUS: 'Could not sign in.' },
  UserDoesntExist: { ptBR: 'Usuário não encontrado.', enUS: 'User not found.' },
  AlreadyRegistered: {
    ptBR: 'Já existe uma inscrição neste torneio.',
    enUS: 'Already registered in this tournament.',
  },
  AccessNotAllowed: {
    ptBR: 'Você não tem permissão para isso.',
    enUS: 'You are not allowed to do that.',
  },
  ActionNotAllowed: {
    ptBR: 'Esta ação não é permitida.',
    enUS: 'This action is not allowed.',
  },
  NotJoinedTournament: {
    ptBR: 'Você não participa deste torneio.',
    enUS: 'You have not joined this tournament.',
  },
  InvalidTournamentBasePlayersType: {
    ptBR: 'Os jogadores só podem ser copiados entre torneios de duplas fixas, ou entre torneios que não são de duplas fixas.',
    enUS: 'Players can only be copied between fixed-doubles tournaments, or between tournaments that are not fixed doubles.',
  },
  Fatal: { ptBR: 'Erro inesperado no servidor.', enUS: 'Unexpected server error.' },
  Connection: { ptBR: 'Erro de conexão.', enUS: 'Connection error.' },
};
