import type { Analytics } from '../../platform/analytics';
import type { Navigator } from '../../platform/navigation';
import type { ContentData } from '../../services/content-data';
import type { PageContent, PageKey } from '../../services/content-types';
import { ERROR_MARKER, isErrorMarker, type ErrorMarker } from '../../services/error-marker';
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
  /** Nothing until the first delivery; then the page, or the error marker after a failure with nothing held. */
  content: PageContent | ErrorMarker | undefined = undefined;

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

  /** Whether the error view shows. */
  get failed(): boolean {
    return isErrorMarker(this.content);
  }

  /** The page shown, if any. */
  get page(): PageContent | undefined {
    return this.content === undefined || isErrorMarker(this.content) ? undefined : this.content;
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

  protected loadContent(): void {
    this.deps.contentData.getContent(this.pageKey).subscribe({
      // The page is the feed's first element; an empty list shows nothing.
      next: (list) => (this.content = list[0]),
      error: () => this.failLoad(),
    });
  }

  /** A failed load keeps whatever is held; only an empty screen turns to the error view. */
  private failLoad(): void {
    if (this.content === undefined) this.content = ERROR_MARKER;
  }
}
