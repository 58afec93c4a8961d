import type { Analytics } from '../../platform/analytics';
import { logPageView } from '../shared/page-view';

/** The Contact tab's first screen. */
export class ContactPage {
  constructor(private readonly analytics: Analytics) {}

  didEnter(): void {
    logPageView(this.analytics, 'contact');
  }
}
