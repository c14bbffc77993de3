// Turns a schema failure into "MissingArgument" or "InvalidArgument" with a message that
// names the member, in the caller's language.
import type { z } from 'zod';
import { ServerError } from './errors';
import { messages } from './messages';

function pathText(prefix: string, path: readonly PropertyKey[]): string {
  return [prefix, ...path.map(String)].filter((part) => part !== '').join('.');
}

export function argumentError(prefix: string, error: z.ZodError): ServerError {
  const issue = error.issues[0];
  if (!issue) return new ServerError('InvalidArgument');
  const where = pathText(prefix, issue.path);
  const missing = issue.code === 'invalid_type' && / received undefined$/.test(issue.message);
  if (missing) {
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
  if (!parsed.success) throw argumentError(prefix, parsed.error);
  return parsed.data;
}
