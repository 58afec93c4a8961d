import type { FlightRecord } from '../../services/flight-types';

/** What the drawn rows tell the flight list, passed up through their blocks and days unchanged. */
export interface ListRowEvents {
  /** A row was opened or closed. */
  toggle: [id: FlightRecord['ID']];
  /** A row's follow button was tapped: the flight by its day's place and its place in that day. */
  follow: [tap: MouseEvent, dayPlace: number, flightPlace: number];
}
