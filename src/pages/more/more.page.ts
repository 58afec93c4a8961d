import type { Analytics } from '../../platform/analytics';
import type { Navigator, ScreenName } from '../../platform/navigation';
import { logPageView } from '../common/page-view';

/** The More tab's first screen: a fixed menu of the information screens without a tab of their own. */
export class MorePage {
  readonly linkDestinations: ScreenName = 'destinations';
  readonly linkAirlines: ScreenName = 'airlines';
  readonly linkAccessibility: ScreenName = 'accessibility';
  readonly linkPrivacy: ScreenName = 'privacy';

  constructor(
    private readonly analytics: Analytics,
    private readonly navigator: Navigator,
  ) {}

  didEnter(): void {
    logPageView(this.analytics, 'more');
  }

  /** A row: its screen, above this one on the More tab's stack. */
  open(link: ScreenName): void {
    void this.navigator.push(link);
  }
}
