import { ContentPage, type ContentPageDeps } from '../content-page/content-page';

/** The privacy statement, opened from the More screen; its back control returns there. */
export class PrivacyPage extends ContentPage {
  constructor(deps: ContentPageDeps) {
    super('privacy', deps);
  }
}
