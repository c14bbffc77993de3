import { failureText, isErrorType, type ErrorType } from '../api';
import { Strings } from '../i18n';

/** A failure as stores and screens handle it: its kind and a text meant for the user. */
export interface AppError {
  type: ErrorType;
  message: string;
}

/** A route that names nothing to show; thrown as a copy so no holder shares it. */
export const pageNotFound: AppError = { type: 'NotFound', message: 'Página não encontrada' };

// Kinds whose message is technical; the user sees the generic text instead.
const genericTypes: readonly ErrorType[] = ['Fatal', 'BadFormattedResponse', 'Connection'];

/** Turns any failure value into an `AppError`; never throws. */
export function treatError(failure: unknown): AppError {
  console.log('[Error]', failure);
  let error: AppError;
  if (
    typeof failure === 'object' &&
    failure !== null &&
    'type' in failure &&
    isErrorType(failure.type) &&
    'message' in failure &&
    failure.message !== undefined &&
    failure.message !== null &&
    failure.message !== ''
  ) {
    error = { type: failure.type, message: failureText(failure.message) };
  } else {
    error = { type: 'Fatal', message: failureText(failure) };
  }
  if (genericTypes.includes(error.type)) {
    error.message = Strings.error.default;
  }
  return error;
}
