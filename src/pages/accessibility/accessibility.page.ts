import type { ScreenName } from '../../platform/navigation';
import { ContentPage, type ContentPageDeps } from '../content-page/content-page';

/**
 * How to reach the airport: the published page "accessibility" and, while a page is held, three
 * tiles to the pages for travel by car, public transport and taxi. Its back control returns to the
 * tab's first screen.
 */
export class AccessibilityPage extends ContentPage {
  readonly linkCar: ScreenName = 'car';
  readonly linkOv: ScreenName = 'ov';
  readonly linkTaxi: ScreenName = 'taxi';

  constructor(deps: ContentPageDeps) {
    super('accessibility', deps);
  }

  /** The tiles belong to the page: not before it arrives, not for an empty feed, not with the error view. */
  get showsTiles(): boolean {
    return this.page !== undefined;
  }

  /** A tile: its transport page, above this screen. */
  open(link: ScreenName): void {
    void this.navCtrl.push(link);
  }
}
