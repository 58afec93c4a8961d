import arrivalsImage from '../../assets/imgs/header_arrivals.jpg';
import departuresImage from '../../assets/imgs/header_departures.jpg';
import { ARRIVAL_DETAILS, DEPARTURE_DETAILS, type DetailLine } from './flight-details';
import type { FlightListKind } from './flight-list.page';

/** What sets one flight list apart from the other: its feed, its page view and its texts. */
export interface FlightListSetting extends FlightListKind {
  titleKey: string;
  searchPlaceholderKey: string;
  searchCancelKey: string;
  /** Address of the header picture. */
  headerImage: string;
  /** An open flight's detail lines. */
  details: readonly DetailLine[];
}

/**
 * The arrivals and the departures: one screen with two settings, by the element name each is
 * registered under. The departures' cancel caption is the one the arrivals use.
 */
export const FLIGHT_LISTS = {
  arrivals: {
    feed: 'arrivals',
    page: 'arrivals',
    titleKey: 'arrivals.title',
    searchPlaceholderKey: 'arrivals.search_placeholder',
    searchCancelKey: 'arrivals.search_cancel_placeholder',
    headerImage: arrivalsImage,
    details: ARRIVAL_DETAILS,
  },
  departures: {
    feed: 'departures',
    page: 'departures',
    titleKey: 'departures.title',
    searchPlaceholderKey: 'departures.search_placeholder',
    searchCancelKey: 'arrivals.search_cancel_placeholder',
    headerImage: departuresImage,
    details: DEPARTURE_DETAILS,
  },
} as const satisfies Record<string, FlightListSetting>;

export type FlightListName = keyof typeof FLIGHT_LISTS;

/** The setting of the list registered under `name`. */
export function flightListNamed(name: string): FlightListSetting & { name: FlightListName } {
  if (!(name in FLIGHT_LISTS)) throw new Error(`"${name}" is no flight list`);
  return { ...FLIGHT_LISTS[name as FlightListName], name: name as FlightListName };
}
