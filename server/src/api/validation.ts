// Turns a schema failure into "MissingArgument" or "InvalidArgument" with a message that
// names the member, in the caller's language.
import type { z } from 'zod';
import { ServerError } from './errors';
import { messages } from './messages';

function pathText(prefix: string, path: readonly PropertyKey[]): string {
  return [prefix, ...path.map(String)].filter((part) => part !== '').join('.');
}

/** Whether the member at `path` is absent from what was sent (its parent being there). */
function isAbsent(input: unknown, path: readonly PropertyKey[]): boolean {
  if (path.length === 0) return input === undefined;
  let value: unknown = input;
  for (const key of path) {
    if (value === null || typeof value !== 'object') return false;
    value = (value as Record<PropertyKey, unknown>)[key];
  }
  return value === undefined;
}

/** `input` is what was checked: a member absent from it is "MissingArgument". */
export function argumentError(prefix: string, error: z.ZodError, input: unknown): ServerError {
  const issue = error.issues[0];
  if (!issue) return new ServerError('InvalidArgument');
  const where = pathText(prefix, issue.path);
  if (isAbsent(input, issue.path)) {
    return new ServerError('MissingArgument', messages.missingArgument(where));
  }
  const detail = issue.message.replace(/^Invalid input: /, '');
  return new ServerError('InvalidArgument', messages.invalidArgument(where, detail));
}

export function parseArgs<S extends z.ZodType>(
  schema: S,
  value: unknown,
  prefix = 'args',
): z.output<S> {
  const parsed = schema.safeParse(value);
  if (!parsed.success) throw argumentError(prefix, parsed.error, value);
  return parsed.data;
}
