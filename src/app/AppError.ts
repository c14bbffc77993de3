import { isErrorType, type ErrorType } from '../api';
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

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null && !(value instanceof Error)) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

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
    error = { type: failure.type, message: asText(failure.message) };
  } else {
    error = { type: 'Fatal', message: asText(failure) };
  }
  if (genericTypes.includes(error.type)) {
    error.message = Strings.error.default;
  }
  return error;
}
