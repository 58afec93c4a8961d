import { WATCHED_FIELDS, type FlightAlert, type WatchedField } from './alert-rule';
import type { FeedName } from './flight-types';

/** One alert as the push service sends it, read: the flight's values after the change. */
export interface PushedAlert extends FlightAlert {
  /** The same for every re-delivery of one alert. */
  id: string;
  feed: FeedName;
}

/** The longest alert id the push service gives. */
const MAX_ID_LENGTH = 64;

/**
 * The push service's message (`{"type": "flight-alert", "v": 1, …}`) as an alert, or nothing when
 * it is not one this version of the app reads. It comes from outside: every field is checked.
 */
export function readPushedAlert(message: unknown): PushedAlert | undefined {
  if (!isRecord(message) || message.type !== 'flight-alert' || message.v !== 1) return undefined;
  const { id, feed, flight, changed } = message;
  if (typeof id !== 'string' || id === '' || id.length > MAX_ID_LENGTH) return undefined;
  if (feed !== 'arrivals' && feed !== 'departures') return undefined;
  if (!isRecord(flight) || !Array.isArray(changed)) return undefined;
  const { ID, FLT, PORT } = flight;
  if (
    (typeof ID !== 'number' && typeof ID !== 'string') ||
    typeof FLT !== 'string' ||
    typeof PORT !== 'string'
  )
    return undefined;
  const values = {} as Record<WatchedField, string>;
  for (const field of WATCHED_FIELDS) {
    const value = flight[field];
    if (typeof value !== 'string') return undefined;
    values[field] = value;
  }
  const fields = WATCHED_FIELDS.filter((field) => changed.includes(field));
  if (fields.length === 0) return undefined;
  return { id, feed, flight: { ID, FLT, PORT, ...values }, changed: fields };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
