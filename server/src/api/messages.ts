// Every text the server shows its users, in both interface languages, in one table so a
// wording is found and changed in one place. Error types without a text of their own show
// their general message.
import type { ErrorType, Language, LocalText } from './errors';

/**
 * The Record type makes this table complete: a name added to ERROR_TYPES without a row here fails
 * the type check. ServerError reads a row when it is built without a text, and its English side
 * becomes the Error's own message. errors.ts imports this table at run time, so the import from
 * errors above must stay type-only, or the two modules would load each other in a circle.
 */
export const errorTypeMessages: Record<ErrorType, LocalText> = {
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

/**
 * An entry is either a ready pair of texts or a function that builds one, and a function must be
 * called before its result can go to ServerError. Both languages are filled in at once because the
 * reader's language is picked later, by messageIn. The `satisfies` at the end checks each entry
 * but keeps its exact type, so a misspelt key or a wrong argument is an error where it is used;
 * `never[]` there lets functions with different parameters pass.
 */
export const messages = {
  // Requests and arguments
  invalidCall: (detail: LocalText): LocalText => ({
    ptBR: `A requisição não é uma chamada válida. ${detail.ptBR}`,
    enUS: `The request is not a valid call. ${detail.enUS}`,
  }),
  // The name goes into both languages unchanged: a call to "pingg" answers `Unknown function
  // "pingg".`
  unknownFunction: (name: string): LocalText => ({
    ptBR: `Função desconhecida: "${name}".`,
    enUS: `Unknown function "${name}".`,
  }),
  requestTooLarge: {
    ptBR: 'A requisição é grande demais.',
    enUS: 'The request is too large.',
  },
  databaseBusy: {
    ptBR: 'O servidor está ocupado e não pôde salvar agora. Tente de novo em instantes.',
    enUS: 'The server is busy and could not save this now. Try again in a moment.',
  },
  bodyNotJson: {
    ptBR: 'O corpo da requisição não é um JSON válido.',
    enUS: 'The request body is not valid JSON.',
  },
  // `where` is the argument's name as the caller knows it, so it is the same in both languages and
  // not translated.
  missingArgument: (where: string): LocalText => ({
    ptBR: `Argumento ausente: "${where}".`,
    enUS: `Missing argument "${where}".`,
  }),
  // Unlike the detail of invalidCall, this one is a single string put into both sentences, so its
  // wording shows up unchanged in the Portuguese text as well. A reason that needs translating
  // gets an entry of its own, as the next two do.
  invalidArgument: (where: string, detail: string): LocalText => ({
    ptBR: `Argumento inválido: "${where}" (${detail}).`,
    enUS: `Invalid argument "${where}" (${detail}).`,
  }),
  // Has the same frame as invalidArgument, but the reason is fixed and so can be written in each
  // language. Keep the opening words alike if either is reworded.
  distributionAfterEnd: (where: string): LocalText => ({
    ptBR: `Argumento inválido: "${where}" (o início dos jogos é depois do fim do torneio).`,
    enUS: `Invalid argument "${where}" (the games start after the tournament ends).`,
  }),
  // `start` is printed exactly as given, in both languages. With "2024-03-10" the English text
  // ends "before the tournament starts, 2024-03-10)."
  setBeforeStart: (where: string, start: string): LocalText => ({
    ptBR: `Argumento inválido: "${where}" (o set é anterior ao início do torneio, ${start}).`,
    enUS: `Invalid argument "${where}" (the set is dated before the tournament starts, ${start}).`,
  }),

  // Pictures and files
  cropOutsidePicture: (width: number, height: number): LocalText => ({
    ptBR: `O recorte deve ficar dentro da imagem (${width}×${height}).`,
    enUS: `The crop must lie inside the picture (${width}×${height}).`,
  }),
  // The width and height are those of the refused picture, while the 4096×4096 limit is written
  // into the wording. Changing the limit that is enforced means changing both sentences here too.
  pictureTooLarge: (width: number, height: number): LocalText => ({
    ptBR: `A imagem tem pixels demais (${width}×${height}); envie no máximo 4096×4096.`,
    enUS: `The picture has too many pixels (${width}×${height}); send at most 4096×4096.`,
  }),
  pictureNotOurs: {
    ptBR: 'A imagem informada não pertence a este servidor.',
    enUS: 'The given picture is not one of this server.',
  },
  pictureMissing: {
    ptBR: 'Envie os bytes da imagem ou uma imagem deste servidor.',
    enUS: 'Send the picture bytes or a picture of this server.',
  },
  fileMissing: {
    ptBR: 'Envie os bytes do arquivo ou um arquivo deste servidor.',
    enUS: 'Send the file bytes or a file of this server.',
  },
  fileNotOurs: {
    ptBR: 'O arquivo informado não pertence a este servidor.',
    enUS: 'The given file is not one of this server.',
  },

  // Accounts
  nameRequired: { ptBR: 'Informe o nome.', enUS: 'The name is required.' },
  birthdayInPast: {
    ptBR: 'A data de nascimento deve estar no passado.',
    enUS: 'The birthday must be in the past.',
  },
  // The minimum is passed in, so the text follows the rule that the caller checked and needs no
  // edit when the number changes. The wording is plural and suits a minimum of two or more.
  passwordTooShort: (minLength: number): LocalText => ({
    ptBR: `A senha deve ter pelo menos ${minLength} caracteres.`,
    enUS: `The password must have at least ${minLength} characters.`,
  }),
  tooManyRequests: {
    ptBR: 'Muitas requisições deste endereço. Tente de novo daqui a pouco.',
    enUS: 'Too many requests from this address. Try again in a little while.',
  },
  tooManySignIns: {
    ptBR: 'Muitas tentativas de entrar com este e-mail. Tente de novo em 15 minutos.',
    enUS: 'Too many sign-in attempts for this e-mail. Try again in 15 minutes.',
  },

  // Tournaments and membership
  tournamentNotFound: {
    ptBR: 'Torneio não encontrado.',
    enUS: 'Tournament not found.',
  },
  ownerOnly: {
    ptBR: 'Só o dono do torneio pode fazer isso.',
    enUS: 'Only the owner of the tournament can do that.',
  },
  tournamentNameRequired: {
    ptBR: 'Informe o nome do torneio.',
    enUS: 'The tournament name is required.',
  },
  startAfterEnd: {
    ptBR: 'A data de início deve ser anterior ou igual à data de término.',
    enUS: 'The start date must be on or before the end date.',
  },
  noSuchParty: {
    ptBR: 'Inscrição não encontrada neste torneio.',
    enUS: 'No such registration in this tournament.',
  },
  tournamentEnded: {
    ptBR: 'Este torneio já terminou.',
    enUS: 'This tournament has already ended.',
  },
  fixedDoublesPartnerRequired: {
    ptBR: 'Escolha um parceiro para torneios de duplas fixas.',
    enUS: 'Fixed-doubles tournaments need a partner.',
  },
  partnerIsSelf: {
    ptBR: 'O parceiro deve ser outro jogador.',
    enUS: 'The partner must be another player.',
  },
  partnerAlreadyInTeam: {
    ptBR: 'O parceiro já está em uma dupla deste torneio.',
    enUS: 'The partner is already in a team of this tournament.',
  },

  // Sets
  setsAfterEnd: {
    ptBR: 'Este torneio já terminou: não é possível registrar sets.',
    enUS: 'This tournament has ended: sets can no longer be recorded.',
  },
  setDateAfterTomorrow: {
    ptBR: 'A data do set não pode ser depois de amanhã.',
    enUS: 'The date of a set cannot be after tomorrow.',
  },
  /** `shownNumber` counts from 1. */
  invalidScore: (shownNumber: number, gamesPro: number, gamesCon: number): LocalText => ({
    ptBR: `Set ${shownNumber}: ${gamesPro} a ${gamesCon} não é um placar válido (6-0 a 6-4, 7-5 ou 7-6).`,
    enUS: `Set ${shownNumber}: ${gamesPro}-${gamesCon} is not a valid score (6-0 to 6-4, 7-5 or 7-6).`,
  }),
  // A null `count` drops the second sentence, and trim() then removes the space left after the
  // first. So (4, 3) gives "Invalid set number 4. This tournament has 3 set(s) per pairing.",
  // while (0, null) gives just "Invalid set number 0." The test is against null and not for
  // truthiness, so a count of 0 would still be printed.
  invalidSetNumber: (setNumber: number, count: number | null): LocalText => ({
    ptBR: `Número de set inválido: ${setNumber}. ${count === null ? '' : `Este torneio tem ${count} set(s) por confronto.`}`.trim(),
    enUS: `Invalid set number ${setNumber}. ${count === null ? '' : `This tournament has ${count} set(s) per pairing.`}`.trim(),
  }),
  doublesPartnerRequired: {
    ptBR: 'Em duplas, escolha o seu parceiro.',
    enUS: 'In doubles, choose your partner.',
  },
  singlesNoPartner: { ptBR: 'Em simples não há parceiro.', enUS: 'Singles take no partner.' },
  // The flag picks a whole pair of texts, so the two languages cannot disagree on the number: two
  // opponents when true, one when false. The partner has separate entries above.
  opponentCount: (doubles: boolean): LocalText =>
    doubles
      ? { ptBR: 'Em duplas, escolha dois adversários.', enUS: 'In doubles, choose two opponents.' }
      : { ptBR: 'Em simples, escolha um adversário.', enUS: 'In singles, choose one opponent.' },
  playerTwice: {
    ptBR: 'Cada jogador só pode aparecer uma vez no set.',
    enUS: 'Each player may appear only once in a set.',
  },
  playersMustHaveJoined: {
    ptBR: 'Todos os jogadores do set precisam participar do torneio.',
    enUS: 'Every player of the set must have joined the tournament.',
  },
  fixedDoublesPartnerIsTeamMate: {
    ptBR: 'Em duplas fixas, o parceiro é o seu companheiro de dupla.',
    enUS: 'In fixed doubles, your partner is your team-mate.',
  },
  fixedDoublesOpponentsAreTeam: {
    ptBR: 'Em duplas fixas, os adversários são uma das duplas inscritas.',
    enUS: 'In fixed doubles, the opponents are one of the teams.',
  },
  /** `shownNumber` counts from 1. */
  setSentTwice: (shownNumber: number): LocalText => ({
    ptBR: `O set ${shownNumber} foi enviado duas vezes.`,
    enUS: `Set ${shownNumber} was sent twice.`,
  }),
  setApprovedByBoth: {
    ptBR: 'Este set já foi aprovado pelos dois lados e não pode mais ser alterado.',
    enUS: 'Both sides approved this set: it can no longer be changed.',
  },
  onlyUnapprovedSideRefuses: {
    ptBR: 'Só o lado que ainda não aprovou este set pode recusá-lo.',
    enUS: 'Only the side that has not approved this set can refuse it.',
  },

  // Push notices
  setRecorded: (by: string, tournament: string): LocalText => ({
    ptBR: `${by} registrou um set contra você em ${tournament}. Aprove ou corrija o placar.`,
    enUS: `${by} recorded a set against you in ${tournament}. Approve or correct the score.`,
  }),
  // Here the reader is the player who recorded the set and `by` is the one who refused it, the
  // reverse of setRecorded, where `by` did the recording. Swapping the names would still
  // type-check, since both are plain strings.
  setRefused: (by: string, tournament: string): LocalText => ({
    ptBR: `${by} recusou um set que você registrou em ${tournament}.`,
    enUS: `${by} refused a set you recorded in ${tournament}.`,
  }),
  // `by` recorded the set, and the reader is on the side still to approve it. The 24 hours are
  // part of the wording, so the notice is true only if it goes out a day before the automatic
  // confirmation; a change to that timing must be made here as well.
  confirmationReminder: (by: string, tournament: string): LocalText => ({
    ptBR: `O set que ${by} registrou em ${tournament} será confirmado automaticamente em 24 horas. Aprove ou corrija o placar.`,
    enUS: `The set ${by} recorded in ${tournament} will be confirmed automatically in 24 hours. Approve or correct the score.`,
  }),
  // `opponents` is one finished string, so the names of a doubles pair must be joined before the
  // call. The same string serves both languages, which means a joining word such as "and" would
  // also appear in the Portuguese text.
  setConfirmedAutomatically: (opponents: string, tournament: string): LocalText => ({
    ptBR: `Seu set contra ${opponents} em ${tournament} foi confirmado automaticamente.`,
    enUS: `Your set against ${opponents} in ${tournament} was confirmed automatically.`,
  }),
  // The reader is the player whose request was accepted, so the text needs the tournament's name
  // and no person's.
  joinAccepted: (tournament: string): LocalText => ({
    ptBR: `Sua inscrição em ${tournament} foi aceita.`,
    enUS: `Your request to join ${tournament} was accepted.`,
  }),
  // `by` is the player asking to join, who is the reader of joinAccepted and not of this notice.
  joinRequested: (by: string, tournament: string): LocalText => ({
    ptBR: `${by} pediu para participar de ${tournament}.`,
    enUS: `${by} asked to join ${tournament}.`,
  }),
} satisfies Record<string, LocalText | ((...args: never[]) => LocalText)>;

/** The password reset e-mail. */
export function resetMail(
  language: Language,
  name: string,
  link: string,
): { subject: string; text: string } {
  // Whatever is not 'enUS' falls through to Portuguese, the same default as languageOf. A third
  // Language would make the tables typed by language fail the type check, but here it would
  // quietly get the Portuguese mail.
  if (language === 'enUS') {
    // The hour is fixed wording and has to match how long a reset link is accepted. The link
    // stands on a line of its own, so no full stop touches it and gets taken as part of the
    // address.
    return {
      subject: 'VEKO Tennis Ranking: reset your password',
      text: `Hello ${name},\n\nTo choose a new password, open this link within one hour:\n${link}\n\nIf you did not ask for this, ignore this e-mail; your password stays as it is.\n`,
    };
  }
  // Says the same as the English mail, including the one-hour limit, so edit the two together.
  // `name` is inserted as it is, which suits a plain text body; using this text as HTML would call
  // for escaping it first.
  return {
    subject: 'VEKO Tennis Ranking: redefinição de senha',
    text: `Olá ${name},\n\nPara escolher uma nova senha, abra este link em até uma hora:\n${link}\n\nSe você não pediu isso, ignore este e-mail; sua senha continua a mesma.\n`,
  };
}

/** Column names of the spreadsheet exports, in the caller's language. */
export const exportColumns = {
  ranking: {
    ptBR: [
      'Posição',
      'Jogador',
      'Sets',
      'Vitórias',
      '% Vitórias',
      'Games pró',
      'Games contra',
      'Média de games',
    ],
    enUS: [
      'Position',
      'Player',
      'Sets',
      'Wins',
      '% Wins',
      'Games won',
      'Games lost',
      'Games average',
    ],
  },
  sets: {
    ptBR: ['Data', 'Set', 'Lado 1', 'Games do lado 1', 'Lado 2', 'Games do lado 2'],
    enUS: ['Date', 'Set', 'Side 1', 'Side 1 games', 'Side 2', 'Side 2 games'],
  },
  onlyMembers: {
    ptBR: 'Só os participantes e o dono do torneio podem exportar os dados.',
    enUS: 'Only the players and the owner of the tournament can export its data.',
  },
} satisfies Record<string, Record<Language, unknown>>;

/** The public page of a tournament, for browsers that are not signed in. */
export const publicPageTexts = {
  ptBR: {
    htmlLang: 'pt-BR',
    types: { solo: 'Simples', double: 'Duplas Móveis', fixedDouble: 'Duplas Fixas' },
    ranking: 'Ranking',
    lastSets: 'Últimos sets',
    position: 'Posição',
    player: 'Jogador',
    sets: 'Sets',
    wins: 'Vitórias',
    noRanking: 'Ninguém jogou ainda.',
    noSets: 'Nenhum set aprovado ainda.',
    openApp: 'Abrir no app',
    signIn: 'Entrar na web',
    // `period` comes in as finished text and must read well after "de", in Portuguese. Because
    // this member is a function, the texts cannot be sent whole as JSON: it would be dropped.
    description: (name: string, period: string) =>
      `Ranking e últimos sets de ${name}, torneio de tênis de ${period}.`,
  },
  enUS: {
    htmlLang: 'en',
    types: { solo: 'Singles', double: 'Flexible Doubles', fixedDouble: 'Fixed Doubles' },
    ranking: 'Ranking',
    lastSets: 'Last sets',
    position: 'Position',
    player: 'Player',
    sets: 'Sets',
    wins: 'Wins',
    noRanking: 'Nobody has played yet.',
    noSets: 'No approved sets yet.',
    openApp: 'Open in the app',
    signIn: 'Sign in on the web',
    // Takes the same parameters in the same order as the Portuguese one, so a page can pick a
    // language once and call either. `period` follows "from" here, so "May 1 to May 5" ends the
    // sentence as "from May 1 to May 5." This object has no `satisfies` check, so a key added to
    // one language has to be added to the other by hand.
    description: (name: string, period: string) =>
      `Ranking and last sets of ${name}, a tennis tournament from ${period}.`,
  },
};
