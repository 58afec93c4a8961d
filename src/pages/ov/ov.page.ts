import { ContentPage, type ContentPageDeps } from '../content-page/content-page';

/** How to reach the airport by public transport: a published page, opened from the accessibility screen. */
export class OvPage extends ContentPage {
  constructor(deps: ContentPageDeps) {
    super('ov', deps);
  }
}
