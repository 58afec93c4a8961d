import type { Analytics } from '../../platform/analytics';
import { logPageView } from '../shared/page-view';

/** The More tab's first screen. */
export class MorePage {
  constructor(private readonly analytics: Analytics) {}

  didEnter(): void {
    logPageView(this.analytics, 'more');
  }
}
