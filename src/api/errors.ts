import type { ErrorType } from './enumerations';

/** The failure record the server sends and the client makes: an `ErrorType` name and a text. */
export interface ApiError {
  type: ErrorType;
  message: string;
}

/** A result that does not have the shape its kind requires. */
export class DecodeError extends Error {
  readonly type = 'Fatal';

  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

/** A failure as text: structured values as JSON, anything else as its plain text form. */
export function renderFailure(failure: unknown): string {
  if (failure === undefined || failure === null || failure === 0 || failure === '') {
    return 'Unexpected failure without details';
  }
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  if (typeof failure === 'object') {
    try {
      return JSON.stringify(failure);
    } catch {
      return String(failure);
    }
  }
  return String(failure);
}
