import type { Navigator } from '../platform/navigation';
import type { ScreenEventName } from '../platform/screens/screen-events';

export type TabName = 'home' | 'contact' | 'faq' | 'more';

/** What the shell needs of the four stacks. */
export interface TabStacks {
  /** Builds the tab's stack with its first screen, which enters by itself. */
  build(tab: TabName): void;
  /** Tells the stacks which tab is selected; the screens of the others are not entered. */
  select(tab: TabName): void;
  /** The stack of a tab, once its tab has been shown. */
  navigator(tab: TabName): Navigator | undefined;
  /** Sends a screen event to the screen on top of the tab's stack. */
  signalTop(tab: TabName, event: ScreenEventName): Promise<void>;
}

export interface TabInfo {
  tab: TabName;
  titleKey: string;
  icon: string;
  /** Selecting the tab brings its stack back to its first screen. */
  returnsToFirst: boolean;
}

export const TABS: readonly TabInfo[] = [
  { tab: 'home', titleKey: 'general.tabs.home', icon: 'custom-home', returnsToFirst: true },
  { tab: 'contact', titleKey: 'general.tabs.contact', icon: 'custom-contact', returnsToFirst: false },
  { tab: 'faq', titleKey: 'general.tabs.questions', icon: 'custom-faq', returnsToFirst: false },
  { tab: 'more', titleKey: 'general.tabs.more', icon: 'custom-more', returnsToFirst: true },
];

/**
 * The tab shell: one stack per tab, built when its tab is first shown. Selecting a tab tells the
 * screens it hides and shows (the stacks only see their own pushes and pops), and selecting Home
 * or More brings that tab back to its first screen.
 */
export class TabsPage {
  readonly tabs = TABS;
  selected: TabName = 'home';
  /** Tabs whose stack exists; Home is shown at start. */
  shown: TabName[] = ['home'];
  /** The shell's work for the last tab change (its screens told, its stack back at its first screen). */
  private changing: Promise<void> = Promise.resolve();

  constructor(private readonly stacks: TabStacks) {}

  init(): void {
    this.stacks.select(this.selected);
    this.stacks.build(this.selected);
  }

  /** The selected tab's stack. */
  activeNavigator(): Navigator | undefined {
    return this.stacks.navigator(this.selected);
  }

  /** The user tapped a tab button; a tap on the selected tab is a selection too. */
  async tapped(tab: TabName): Promise<void> {
    if (tab === this.selected) await this.onSelect(tab, false);
  }

  /** The framework is about to switch tabs. */
  async willChange(to: TabName): Promise<void> {
    if (to !== this.selected) await this.stacks.signalTop(this.selected, 'ionViewWillLeave');
  }

  /** The framework has switched tabs. */
  didChange(to: TabName): Promise<void> {
    let done!: () => void;
    this.changing = new Promise((resolve) => (done = resolve));
    return this.change(to).finally(done);
  }

  /** Resolves once the shell is done with the last tab change. */
  settled(): Promise<void> {
    return this.changing;
  }

  private async change(to: TabName): Promise<void> {
    const from = this.selected;
    if (to === from) return;
    this.selected = to;
    this.stacks.select(to);
    await this.stacks.signalTop(from, 'ionViewDidLeave');
    if (!this.shown.includes(to)) {
      this.shown.push(to);
      this.stacks.build(to);
      return;
    }
    await this.onSelect(to, true);
  }

  /**
   * Brings the Home tab's first screen to view from wherever the traveller is (a tapped
   * notification, a back on another tab's first screen): `select` asks the framework for the Home
   * tab, as a tap on it does, whose change then brings it back to its first screen. Resolves once
   * the shell is done with it.
   */
  async showHome(select: (tab: TabName) => Promise<unknown>): Promise<void> {
    if (this.selected === 'home') await this.onSelect('home', false);
    else await select('home');
    await this.settled();
  }

  private async onSelect(tab: TabName, entering: boolean): Promise<void> {
    const returned =
      TABS.some((t) => t.tab === tab && t.returnsToFirst) && (await this.returnToFirstScreen());
    // Removing screens enters the first one through the stack; otherwise the shell tells the top one.
    if (entering && !returned) {
      await this.stacks.signalTop(tab, 'ionViewWillEnter');
      await this.stacks.signalTop(tab, 'ionViewDidEnter');
    }
  }

  /** Removes every screen above the first of the selected tab's stack, without animation. */
  private async returnToFirstScreen(): Promise<boolean> {
    const navigator = this.activeNavigator();
    const length = navigator ? await navigator.length() : 0;
    if (!navigator || length <= 1) return false;
    await navigator.removeRange(1, length - 1, { animated: false });
    return true;
  }
}
