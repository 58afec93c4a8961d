import type { FlightRecord } from '../../services/flight-types';

/** One line of an open flight's details: a fixed label followed by the field's value. */
export interface DetailLine {
  label: string;
  field: keyof FlightRecord;
}

// The labels are Dutch in every language.

/** An open arrival's details: the belt, then the aircraft. */
export const ARRIVAL_DETAILS: readonly DetailLine[] = [
  { label: 'Bagageband: ', field: 'BELTS' },
  { label: 'Parkeerpositie: ', field: 'PARKING_POSITION' },
  { label: 'Registratie: ', field: 'REGISTRATION' },
];

/** An open departure's details: desks and gate, then the aircraft. */
export const DEPARTURE_DETAILS: readonly DetailLine[] = [
  { label: 'Check-in balie: ', field: 'DESKS' },
  { label: 'Gate: ', field: 'GATE' },
  { label: 'Parkeerpositie: ', field: 'PARKING_POSITION' },
  { label: 'Registratie: ', field: 'REGISTRATION' },
];
