import type { TextSource } from '../i18n/language';
import type { FlightAlert, WatchedField } from './alert-rule';

/** Shown for a detail the website emptied. */
const EMPTY = '–';

/**
 * One line of a notice for an alert, in the app's language: the flight number, the place, and
 * each change with its new value, e.g. "KL1234 Bristol: Delayed 14:07, gate D4". A change of the
 * status or of its time names both, as a row shows them.
 */
export function alertLine({ flight, changed }: FlightAlert, texts: Pick<TextSource, 'instant'>): string {
  return `${flight.FLT} ${flight.PORT}: ${changeParts(flight, changed, texts).join(', ')}`;
}

/** Each change with its new value, e.g. ["Delayed 14:07", "gate D4"]. */
export function changeParts(
  flight: FlightAlert['flight'],
  changed: readonly WatchedField[],
  texts: Pick<TextSource, 'instant'>,
): string[] {
  const parts: string[] = [];
  if (changed.includes('STATUS') || changed.includes('STATUS_DATETIME')) {
    const status = texts.instant(`shared.flight.status.${flight.STATUS}`);
    const told = [status, flight.STATUS_DATETIME].filter((text) => text !== '').join(' ');
    parts.push(told || `${texts.instant('alerts.field.status')} ${EMPTY}`);
  }
  const details = [
    ['GATE', 'alerts.field.gate'],
    ['BELTS', 'alerts.field.belt'],
    ['DESKS', 'alerts.field.desks'],
  ] as const;
  for (const [field, key] of details) {
    if (changed.includes(field)) parts.push(`${texts.instant(key)} ${flight[field] || EMPTY}`);
  }
  return parts;
}
