/** Where the alerts keep what they need across restarts, in the key-value store. */

import type { FlightRecord } from './flight-types';

/** The switch's position: "on", else off. */
export const SWITCH_KEY = 'alerts';
/** The last seen values of the followed flights, per feed. */
export const SEEN_KEY = 'alerts-seen';
/** The device's registration at the push service. */
export const PUSH_KEY = 'alerts-push';

/**
 * The key of a flight in the seen values and in what changed, its ID as JSON text. Kept apart
 * from the comparison, which loads with the alerts, as the dashboard's marks need it too.
 */
export function seenKey(id: FlightRecord['ID']): string {
  return JSON.stringify(id);
}
