import type { DetailLine } from './flight-details';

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
