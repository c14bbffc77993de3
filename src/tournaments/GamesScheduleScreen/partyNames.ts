import type { User } from '../../api';
import { Formatters } from '../../components';
import { Strings } from '../../i18n';

/** A pair by its two first names, a single player by the full name. */
export function partyNames(users: readonly User[]): string {
  const [first, second] = users;
  if (!first) return '';
  if (!second) return first.name;
  return Strings.components.playerSchedule.twoPlayerNames(
    Formatters.onlyFirstName(first.name),
    Formatters.onlyFirstName(second.name),
  );
}

/** "Sets Pendentes:" and the count; only the label while the count is unknown. */
export function pendingSetsText(pendingSets: number | null): string {
  const label = Strings.components.tounamentSchedule.pendingSets;
  return pendingSets === null ? label : `${label} ${pendingSets}`;
}
