import { telAddress } from '../../platform/phone';
import type { AirlineEntry } from '../../services/content-types';
import { schemeOf } from '../../services/link-opener';
import { ContentPage, type ContentPageDeps } from '../content-page/content-page';

/**
 * The published airlines page: its text, then every airline as a row that opens to show its
 * telephone number and website, one row at a time. A fresh delivery brings rows that are all
 * closed. The back button leads to the first screen of the tab (Contact or More).
 */
export class AirlinesPage extends ContentPage {
  constructor(deps: ContentPageDeps) {
    super('airlines', deps);
  }

  /** The page's airlines in order; none when the page has no list of them. */
  get airlines(): AirlineEntry[] {
    const list: unknown = this.page?.airlines;
    return Array.isArray(list)
      ? list.filter((entry): entry is AirlineEntry => typeof entry === 'object' && entry !== null)
      : [];
  }

  /** Opens the row at `position` (closing any other), or closes it when it is the open one. */
  showAirlineDetails(position: number): void {
    this.airlines.forEach((airline, n) => {
      airline.open = n === position && !airline.open;
    });
  }

  /** The `tel:` address of the airline's number; none for a number that is missing or no number. */
  phoneAddress(airline: AirlineEntry): string | undefined {
    return typeof airline.phone === 'string' ? (telAddress(airline.phone) ?? undefined) : undefined;
  }

  /** The airline's website as a link address; none unless it is a web address. */
  websiteAddress(airline: AirlineEntry): string | undefined {
    const url = typeof airline.url === 'string' ? airline.url : '';
    const scheme = schemeOf(url);
    return scheme === 'http:' || scheme === 'https:' ? url : undefined;
  }
}
