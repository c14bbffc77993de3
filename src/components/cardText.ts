import type { User } from '../api';
import { Strings } from '../i18n';
import { Formatters } from './Formatters';

/** A pair's two first names joined in the current language; one player's first or full name. */
export function playerNames(users: User[], single: 'firstName' | 'fullName'): string {
  const [first, second] = users;
  if (!first) return '';
  if (second) {
    return Strings.components.playerSchedule.twoPlayerNames(
      Formatters.onlyFirstName(first.name),
      Formatters.onlyFirstName(second.name),
    );
  }
  return single === 'firstName' ? Formatters.onlyFirstName(first.name) : first.name;
}

/** A record's day, or nothing when the server sent none. */
export function dayText(date: Date | null): string {
  return date ? Strings.formatters.date(date) : '';
}

export function periodText(start: Date | null, end: Date | null): string {
  if (start && end) return Strings.formatters.datePeriod(start, end);
  return dayText(start ?? end);
}
