import type { Analytics } from '../../platform/analytics';
import type { Navigator } from '../../platform/navigation';
import type { ContentData } from '../../services/content-data';
import type { PageContent, PageKey } from '../../services/content-types';
import type { ErrorMarker } from '../../services/error-marker';
import { LoadState } from '../common/load-state';
import { logPageView } from '../common/page-view';

/** The services and ports a content page works with. */
export interface ContentPageDeps {
  contentData: Pick<ContentData, 'getContent' | 'handleURL' | 'openURL'>;
  analytics: Analytics;
  navigator: Navigator;
}

/**
 * A screen that shows one published page, named by its page key. Every entry loads the page
 * through the response cache (the stored copy, then the fresh one, each replacing what is shown)
 * and reports the page view at once. A failure shows the error view only while nothing is held.
 */
export class ContentPage {
  /** The page's load: the page shown, the activity indicator, the error view. */
  readonly loadState = new LoadState<PageContent>();

  constructor(
    readonly pageKey: PageKey,
    protected readonly deps: ContentPageDeps,
  ) {}

  get contentData(): ContentPageDeps['contentData'] {
    return this.deps.contentData;
  }

  get navCtrl(): Navigator {
    return this.deps.navigator;
  }

  /** Nothing until the first delivery; then the page, or the error marker after a failure with nothing held. */
  get content(): PageContent | ErrorMarker | undefined {
    return this.loadState.held;
  }

  /** The page shown, if any. */
  get page(): PageContent | undefined {
    return this.loadState.value;
  }

  didEnter(): void {
    this.loadContent();
    logPageView(this.deps.analytics, this.pageKey);
  }

  /** The error view's "Try again": the entry's load once more, without a page view. */
  retry(): void {
    this.loadContent();
  }

  /** A tap inside the page's formatted text: its link opens over the app. */
  handleURL(event: Event | { target: unknown }): void {
    this.deps.contentData.handleURL(event);
  }

  /** The page is the feed's first element (a feed without one is no page: its load fails). */
  private loadContent(): void {
    this.loadState.run(this.deps.contentData.getContent(this.pageKey), (list) =>
      this.loadState.show(list[0]),
    );
  }
}
