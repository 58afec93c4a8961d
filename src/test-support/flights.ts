import type { FlightDay, FlightRecord } from '../services/flight-types';

/** A flight record as the website sends it, with believable details unless `more` says otherwise. */
export function flight(
  ID: number | string,
  FLT: string,
  PORT: string,
  SCHED_TIME: string,
  more: Partial<FlightRecord> = {},
): FlightRecord {
  return {
    ID,
    FLT,
    PORT,
    SCHED_TIME,
    STATUS: '',
    STATUS_DATETIME: '',
    MESSAGE: '',
    REGISTRATION: 'PH-EXR',
    PARKING_POSITION: 'B3',
    GATE: '4',
    DESKS: '11-14',
    BELTS: '2',
    ...more,
  };
}

/** A day group of a flight feed. */
export const day = (date: string, ...data: FlightRecord[]): FlightDay => ({ date, data });
