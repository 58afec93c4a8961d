import { ContentPage, type ContentPageDeps } from '../content-page/content-page';

/** How to reach the airport by taxi: a published page, opened from the accessibility screen. */
export class TaxiPage extends ContentPage {
  constructor(deps: ContentPageDeps) {
    super('taxi', deps);
  }
}
