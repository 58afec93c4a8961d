import type { Settings } from '../../app/settings';
import { ContentPage, type ContentPageDeps } from '../content-page/content-page';

/** Where the parking reservation site takes a new booking and changes an existing one. */
const AMEND_PATH = '/velmoramyb/AmendValidate.aspx';

/** The published parking page, with the two buttons of the parking reservation site below it. */
export class ParkingPage extends ContentPage {
  constructor(
    deps: ContentPageDeps,
    private readonly settings: Pick<Settings, 'webPages'>,
  ) {
    super('parking', deps);
  }

  /** The reservation site's start page. */
  bookParking(): void {
    this.contentData.openURL(this.settings.webPages.parking);
  }

  /** The reservation site's page for changing or cancelling a booking. */
  editParking(): void {
    this.contentData.openURL(this.settings.webPages.parking + AMEND_PATH);
  }
}
