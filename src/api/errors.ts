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

/** A value as text: structured values as JSON, anything else as its plain text form. */
export function failureText(value: unknown): string {
  if (typeof value === 'object' && value !== null && !(value instanceof Error)) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** A failure as text, by the same rule; one without any details gets a generic text. */
export function renderFailure(failure: unknown): string {
  if (failure === undefined || failure === null || failure === 0 || failure === '') {
    return 'Unexpected failure without details';
  }
  return failureText(failure);
}
