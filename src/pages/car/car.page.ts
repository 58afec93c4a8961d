import { ContentPage, type ContentPageDeps } from '../content-page/content-page';

/** How to reach the airport by car: a published page, opened from the accessibility screen. */
export class CarPage extends ContentPage {
  constructor(deps: ContentPageDeps) {
    super('car', deps);
  }
}
