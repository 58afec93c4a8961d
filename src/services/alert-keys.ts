/** Where the alerts keep what they need across restarts, in the key-value store. */

/** The switch's position: "on", else off. */
export const SWITCH_KEY = 'alerts';
/** The last seen values of the followed flights, per feed. */
export const SEEN_KEY = 'alerts-seen';
/** The device's registration at the push service. */
export const PUSH_KEY = 'alerts-push';
