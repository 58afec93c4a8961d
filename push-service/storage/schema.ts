/** The tables of the push service, as Kysely sees them. Times are milliseconds since 1970. */
import type { Generated } from 'kysely';

export interface DevicesTable {
  id: string;
  /** SHA-256 of the device's secret, hex. */
  secret_hash: string;
  platform: 'web' | 'android' | 'ios';
  /** The Web Push subscription as JSON text, or the FCM or APNs token. */
  address: string;
  /** SHA-256 of platform and endpoint or token: one device an address. */
  address_hash: string;
  /** The push host a delivery goes to, for the limits per host. */
  push_host: string;
  language: 'nl' | 'en';
  updated_at: number;
}

export interface DeviceFlightsTable {
  device_id: string;
  /** The flight's ID as JSON text, so that 12 and "12" stay two flights. */
  flight_key: string;
}

export interface SeenFlightsTable {
  feed: 'arrivals' | 'departures';
  flight_key: string;
  /** The watched values last seen, as JSON text. */
  seen: string;
  /** The day group the flight was last seen in, `YYYY-MM-DD`. */
  day: string;
}

export interface AlertsTable {
  id: string;
  feed: 'arrivals' | 'departures';
  flight_key: string;
  /** The flight's new values and the fields that changed, as JSON text. */
  alert: string;
  created_at: number;
}

export interface DeliveriesTable {
  /** `<alert id>:<device id>`. */
  id: string;
  alert_id: string;
  device_id: string;
  push_host: string;
  attempts: Generated<number>;
  /** Not before this time (a retry's back-off). */
  next_at: number;
  /** Claimed by an instance until this time; 0 when free. */
  lease_until: Generated<number>;
  created_at: number;
}

export interface FeedsTable {
  feed: 'arrivals' | 'departures';
  /** The last answer of the website, 200 or 304. */
  loaded_at: number;
}

export interface LeasesTable {
  name: string;
  holder: string;
  until: number;
}

export interface Database {
  devices: DevicesTable;
  device_flights: DeviceFlightsTable;
  seen_flights: SeenFlightsTable;
  alerts: AlertsTable;
  deliveries: DeliveriesTable;
  feeds: FeedsTable;
  leases: LeasesTable;
}
