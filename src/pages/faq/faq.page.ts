import type { Analytics } from '../../platform/analytics';
import { logPageView } from '../shared/page-view';

/** The FAQ tab's first screen; it reports itself when it is about to be shown. */
export class FaqPage {
  constructor(private readonly analytics: Analytics) {}

  willEnter(): void {
    logPageView(this.analytics, 'faq');
  }
}
