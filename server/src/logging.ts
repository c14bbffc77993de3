// One logger for the whole process: pino, as Fastify uses it. Production reads one JSON line
// per event; LOG_FORMAT=pretty turns each into the short readable line for a terminal.
import pino, { type Logger } from 'pino';

export type LogFormat = 'json' | 'pretty';

/** What a call's line carries: never its arguments, device id or any credential. */
export interface LogFields {
  fn?: string;
  outcome?: string;
  ms?: number;
  level?: 'info' | 'error';
}

export interface LogRecord extends Omit<LogFields, 'level'> {
  level: string;
  time: string;
  msg: string;
}

export interface LogDestination {
  write(line: string): void;
}

/** The readable form: `call NAME OUTCOME MSms` for calls, else the message. */
export function readableLine(record: LogRecord): string {
  if (record.fn !== undefined) return `${record.msg} ${record.fn} ${record.outcome} ${record.ms}ms`;
  return record.msg;
}

export function createLogger(
  format: LogFormat,
  destination: LogDestination = process.stdout,
): Logger {
  const target: LogDestination =
    format === 'json'
      ? destination
      : {
          write(line) {
            const record = JSON.parse(line) as LogRecord;
            destination.write(`${record.time} ${readableLine(record)}\n`);
          },
        };
  return pino(
    {
      base: undefined,
      timestamp: pino.stdTimeFunctions.isoTime,
      formatters: { level: (label) => ({ level: label }) },
    },
    target,
  );
}

/** The services' `log`: a message, with a call's fields when it reports one. */
export function logTo(logger: Logger): (message: string, fields?: LogFields) => void {
  return (message, fields = {}) => {
    const { level = 'info', ...rest } = fields;
    logger[level](rest, message);
  };
}
