import { Strings } from '../../i18n';

/** "Sets Pendentes:" and the count; only the label while the count is unknown. */
export function pendingSetsText(pendingSets: number | null): string {
  const label = Strings.components.tounamentSchedule.pendingSets;
  return pendingSets === null ? label : `${label} ${pendingSets}`;
}
