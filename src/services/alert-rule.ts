import { seenKey } from './alert-keys';
import type { FlightRecord } from './flight-types';

/** The fields of a followed flight whose change is worth telling the traveller. */
export const WATCHED_FIELDS = ['STATUS', 'STATUS_DATETIME', 'GATE', 'BELTS', 'DESKS'] as const;

export type WatchedField = (typeof WATCHED_FIELDS)[number];

/** The last values seen of one flight. */
export type SeenValues = Record<WatchedField, string>;

/**
 * The last values seen of each followed flight, keyed by the flight's ID as JSON text, so that the
 * number 12 and the text "12" stay two flights, as they are in the followed list.
 */
export type SeenFlights = Record<string, SeenValues>;

/** One followed flight that changed: its new state and the fields that differ from what was seen. */
export interface FlightAlert {
  flight: Pick<FlightRecord, 'ID' | 'FLT' | 'PORT' | WatchedField>;
  changed: WatchedField[];
}

/** The watched values of a record; a missing or odd field reads as the empty text. */
export function watchedValues(record: Partial<FlightRecord>): SeenValues {
  const values = {} as SeenValues;
  for (const field of WATCHED_FIELDS) {
    const value = record[field];
    values[field] = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  }
  return values;
}

/**
 * Whether a stored record holds every watched field as text. Anything else (written by another
 * version, damaged) cannot be compared with: it counts as never seen.
 */
export function isSeenValues(value: unknown): value is SeenValues {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return WATCHED_FIELDS.every((field) => typeof record[field] === 'string');
}

/**
 * Compares the followed flights of one feed result with what was seen of them. A flight seen for
 * the first time, or whose record cannot be compared with, is recorded without an alert; a flight
 * that differs in any watched field gives one alert and its new values are kept; flights not in the
 * result stay as they were seen. `seen` holds one feed's flights (an arrival and a departure may
 * share an ID) and is updated in place; the answer lists the alerts in the order of the result.
 */
export function compareFlights(seen: SeenFlights, followed: readonly FlightRecord[]): FlightAlert[] {
  const alerts: FlightAlert[] = [];
  for (const record of followed) {
    const key = seenKey(record.ID);
    const now = watchedValues(record);
    const before: unknown = seen[key];
    seen[key] = now;
    if (!isSeenValues(before)) continue;
    const changed = WATCHED_FIELDS.filter((field) => before[field] !== now[field]);
    if (changed.length === 0) continue;
    alerts.push({
      flight: { ID: record.ID, FLT: record.FLT, PORT: record.PORT, ...now },
      changed,
    });
  }
  return alerts;
}
