import type { FlightRecord } from '../../services/flight-types';

/** One line of an open flight's details: a fixed label followed by the field's value. */
export interface DetailLine {
  label: string;
  field: keyof FlightRecord;
}

/** What the arrivals and departures layouts differ in. */
export interface FlightListLayout {
  /** The screen's element name, also the active half of the switch. */
  screen: 'arrivals' | 'departures';
  titleKey: string;
  searchPlaceholderKey: string;
  searchCancelKey: string;
  /** Address of the header picture. */
  headerImage: string;
  details: readonly DetailLine[];
}
