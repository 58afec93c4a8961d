import type { Analytics } from '../../platform/analytics';
import type { Navigator, ScreenName } from '../../platform/navigation';
import { logPageView } from '../shared/page-view';

/** The Home tab's first screen, with the way to the flight lists. */
export class HomePage {
  readonly linkArrivals: ScreenName = 'arrivals';
  readonly linkDepartures: ScreenName = 'departures';

  constructor(
    private readonly analytics: Analytics,
    private readonly navigator: Navigator,
  ) {}

  didEnter(): void {
    logPageView(this.analytics, 'dashboard');
  }

  open(screen: ScreenName): void {
    void this.navigator.push(screen);
  }
}
