import { dateParts } from '../../i18n/date-keys';
import type { FlightRecord } from '../../services/flight-types';

/** The texts of the language shown. */
interface Texts {
  t(key: string): string;
}

/**
 * What a screen reader says for a flight's row, in the order of meaning rather than of the
 * columns: the scheduled time, the place, the flight number, the status with its time ("landed
 * 07:34", "expected 10:25") and, when the flight has one, that it has a remark. The dashboard's
 * rows say their date first and their route as the place.
 */
export function flightRowName(flight: FlightRecord, texts: Texts, place: string, date?: string): string {
  const status = [texts.t(`a11y.status.${flight.STATUS ?? ''}`), flight.STATUS_DATETIME]
    .filter((part) => part)
    .join(' ');
  return [
    date === undefined ? undefined : dateName(date, texts),
    flight.SCHED_TIME,
    place,
    flight.FLT,
    status,
    flight.MESSAGE ? texts.t('a11y.remark') : undefined,
  ]
    .filter((part) => part)
    .join(', ');
}

function dateName(date: string, texts: Texts): string {
  const parts = dateParts(date);
  if (!parts) return date;
  return `${texts.t(parts.weekdayKey)} ${parts.day} ${texts.t(parts.monthKey)} ${parts.year}`;
}
