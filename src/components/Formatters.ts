import dayjs, { type OpUnitType } from 'dayjs';

import { clock } from '../platform/clock';

const NAME_LIMIT = 10;

function cut(fullName: string): string {
  return `${fullName.slice(0, NAME_LIMIT).trimEnd()}...`;
}

/** "Maria Silva" → "Maria S."; long or one-word names are cut to 10 characters and "...". */
function name(fullName: string): string {
  const p = fullName.indexOf(' ');
  if (p > 0 && p < NAME_LIMIT) {
    const initial = Array.from(fullName.slice(p + 1).trim())[0];
    // A space followed only by blanks leaves no initial: treat it as a one-word name.
    if (initial === undefined) return cut(fullName);
    return `${fullName.slice(0, p)} ${initial.toUpperCase()}.`;
  }
  return cut(fullName);
}

function onlyFirstName(fullName: string | null | undefined): string {
  if (!fullName) return '';
  const p = fullName.indexOf(' ');
  return p < 0 ? fullName : fullName.slice(0, p);
}

/** Whole units from now until `date`, negative when it is past, truncated towards zero. */
function howManyTimeTo(date: Date, unit: OpUnitType): number {
  return dayjs(date).diff(clock.now(), unit);
}

function afterDate(date: Date): boolean {
  return clock.now().getTime() > date.getTime();
}

export const Formatters = { name, onlyFirstName, howManyTimeTo, afterDate };
