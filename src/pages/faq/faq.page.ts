import type { Analytics } from '../../platform/analytics';
import type { ContentArea } from '../../platform/screen';
import type { Timers } from '../../platform/timers';
import type { ContentData } from '../../services/content-data';
import type { FaqCategory, FaqQuestion } from '../../services/content-types';
import type { ErrorMarker } from '../../services/error-marker';
import { searchCopies } from '../common/debounce-deliveries';
import { LoadState } from '../common/load-state';
import { logPageView } from '../common/page-view';
import { revealRow } from '../common/reveal-row';
import { readFaqFeed } from './faq-feed';

/** The services and ports the FAQ screen works with. */
export interface FaqPageDeps {
  contentData: Pick<ContentData, 'getFaqData' | 'handleURL'>;
  analytics: Analytics;
  timers: Timers;
  contentArea: ContentArea;
}

/** One subject of the drop-down: `id` is its category's position in the feed. */
export interface FaqChoice {
  id: number;
  title: string;
}

/** The name a question's row carries, so the screen can measure it. */
export function questionRowName(id: FaqQuestion['id']): string {
  return `question-${id}`;
}

/**
 * The airport's frequently asked questions: by subject, picked from a drop-down, or by a search
 * through all subjects. One answer is open at a time. Every time the screen is about to be shown
 * it starts afresh (no subject, drop-down closed, empty search) and loads the questions; the open
 * answer and the last search's count stay.
 */
export class FaqPage {
  /** The questions' load: the questions shown (narrowed by a search), the activity indicator, the error view. */
  readonly loadState = new LoadState<FaqCategory[]>();
  /** The drop-down's subjects, rebuilt from every delivery of an entry's load. */
  categories: FaqChoice[] | undefined = undefined;
  /** Position of the chosen subject in `questions`; -1 is none. */
  selected: number | undefined = undefined;
  /** The drop-down is open. */
  toggle = false;
  /** The search bar's text. */
  questionsearch = '';
  /** How many questions the last applied search left. */
  results: number | undefined = undefined;
  /** The question whose answer is open; the empty text when none is. */
  questionopen: FaqQuestion['id'] = '';

  constructor(private readonly deps: FaqPageDeps) {}

  /** Nothing until the first delivery; then the questions (narrowed by a search), or the error marker. */
  get questions(): FaqCategory[] | ErrorMarker | undefined {
    return this.loadState.held;
  }

  /** The categories to show: none before the first delivery and with the error view. */
  get feed(): FaqCategory[] {
    return this.loadState.value ?? [];
  }

  /** The website lists no subject at all. */
  get nonePublished(): boolean {
    return this.categories?.length === 0;
  }

  /** Whether the search results show in place of the subjects; blanks count as a search. */
  get searching(): boolean {
    return this.questionsearch !== '';
  }

  /** About to be shown: a fresh start, a load of the questions, and the page view. */
  willEnter(): void {
    this.toggle = false;
    this.selected = -1;
    this.questionsearch = '';
    this.loadAll();
    logPageView(this.deps.analytics, 'faq');
  }

  /** The error view's "Try again": the entry's load once more, without a page view. */
  retry(): void {
    this.loadAll();
  }

  /**
   * The search bar's text changed to `text`: a load of its own, whose copies wait 500 ms for a
   * newer one (the end of the load lets the last one through at once). Each copy is narrowed by the
   * text the bar holds when it is applied, so the last copy applied always fits the text on view.
   */
  filterFaqData(text: string): void {
    this.questionsearch = text;
    this.loadState.follow(searchCopies(this.deps.contentData.getFaqData(), this.deps.timers), (delivered) => {
      const feed = readFaqFeed(delivered);
      if (feed) this.applySearch(feed, this.questionsearch);
      else this.loadState.fail();
    });
  }

  /** A tap on the drop-down opens or closes it. */
  showFaqCategories(): void {
    this.toggle = !this.toggle;
  }

  /** Opens the question's answer (closing any other), or closes it; then shows its lower edge. */
  showAnswer(id: FaqQuestion['id']): void {
    this.questionopen = this.questionopen === id ? '' : id;
    this.deps.timers.after(0, () => revealRow(this.deps.contentArea, questionRowName(id)));
  }

  /** A tap inside an answer: its link opens over the app. */
  handleURL(event: Event | { target: unknown }): void {
    this.deps.contentData.handleURL(event);
  }

  /** Keeps the questions whose title or answer (with its markup) holds the text, in any letter case. */
  private applySearch(copy: FaqCategory[], text: string): void {
    if (text.trim() !== '') {
      const needle = text.toLowerCase();
      for (const entry of copy) {
        entry.data = entry.data.filter(
          (question) =>
            question.title.toLowerCase().includes(needle) || question.text.toLowerCase().includes(needle),
        );
      }
    }
    this.results = copy.reduce((count, entry) => count + entry.data.length, 0);
    this.loadState.show(copy);
  }

  /** All the questions, with the subjects rebuilt from them. */
  private loadAll(): void {
    this.loadState.run(this.deps.contentData.getFaqData(), (delivered) => {
      const feed = readFaqFeed(delivered);
      if (!feed) return this.loadState.fail();
      // Shown as it came, even while a search text is typed, until the next search copy.
      this.categories = feed.map((entry, id) => ({ id, title: entry.category }));
      this.loadState.show(feed);
    });
  }
}
