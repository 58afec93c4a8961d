import type { Settings } from '../../app/settings';
import type { ScreenName } from '../../platform/navigation';
import type { Phone } from '../../platform/phone';
import { ContentPage, type ContentPageDeps } from '../content-page/content-page';

/** The general contact form on the airport website. */
const CONTACT_FORM_PATH = '/algemeen-contact-formulier/';

export interface ContactPageDeps extends ContentPageDeps {
  phone: Phone;
  settings: Pick<Settings, 'airportPhone' | 'webPages'>;
}

/**
 * The Contact tab's first screen: the published contact page, and three ways to reach the airport
 * or an airline that work whatever the page's state.
 */
export class ContactPage extends ContentPage {
  /** The screen the airlines button pushes. */
  readonly linkAirlines: ScreenName = 'airlines';

  constructor(private readonly contact: ContactPageDeps) {
    super('contact', contact);
  }

  /** Dials the airport, skipping the choice of phone app where the device asks it. Nothing is shown. */
  call(): void {
    this.contact.phone.call(this.contact.settings.airportPhone, { bypassAppChooser: true });
  }

  /** Opens the website's contact form over the app, over https. */
  openContactForm(): void {
    this.contentData.openURL(this.contact.settings.webPages.website + CONTACT_FORM_PATH);
  }

  /** The airlines' contact details, on the Contact tab's stack. */
  showAirlines(): Promise<void> {
    return this.navCtrl.push(this.linkAirlines);
  }
}
