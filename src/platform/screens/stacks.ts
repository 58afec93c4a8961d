import { shallowReactive } from 'vue';
import type { IonNavNavigator } from './ion-nav-navigator';
import { sendScreenEvent, type ScreenEventName } from './screen-events';

/**
 * The stacks of a tab bar, one per tab, each built the first time its tab is shown (the layout
 * renders a stack for every name in `built`). The tab shell tells them which one is selected.
 */
export class TabStackSet<Tab extends string> {
  /** The tabs whose stack is rendered, in the order they were first shown. */
  readonly built = shallowReactive<Tab[]>([]);
  private readonly navigators = new Map<Tab, IonNavNavigator>();
  private selected: Tab | undefined;

  /** @param changed told of every change of a stack and of the selected tab */
  constructor(private readonly changed: () => void = () => undefined) {}

  build(tab: Tab): void {
    if (!this.built.includes(tab)) this.built.push(tab);
  }

  /** A rendered stack reports its navigator. */
  attach(tab: Tab, navigator: IonNavNavigator): void {
    this.navigators.set(tab, navigator);
    navigator.selected = tab === this.selected;
    navigator.onChange = this.changed;
  }

  navigator(tab: Tab): IonNavNavigator | undefined {
    return this.navigators.get(tab);
  }

  select(tab: Tab): void {
    this.selected = tab;
    for (const [name, navigator] of this.navigators) navigator.selected = name === tab;
    this.changed();
  }

  async signalTop(tab: Tab, event: ScreenEventName): Promise<void> {
    const page = await this.navigators.get(tab)?.topPage();
    if (page) sendScreenEvent(page, event);
  }
}
