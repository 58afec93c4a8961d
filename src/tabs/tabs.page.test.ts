/*
 * Drives `TabsPage` the way the tab framework would and records what it asks of the stacks. The
 * port in `setup` logs stack builds, selections and screen events, and keeps one fake stack per
 * built tab, so a test can push screens and see what a tab change leaves. Much of the checking is
 * about who tells a screen that it is entered: the stack, when it is built or has screens removed,
 * or else the shell.
 */
import { describe, expect, it, vi } from 'vitest';
import { TabsPage, type TabName, type TabStacks } from './tabs.page';
import type { ScreenName } from '../platform/navigation';
import { fakeStack } from '../test-support/fakes';

function setup(stacks: Partial<Record<TabName, ScreenName[]>> = {}) {
  const signals: string[] = [];
  const selections: TabName[] = [];
  const built: TabName[] = [];
  const navs: Partial<Record<TabName, ReturnType<typeof fakeStack>>> = {};
  const port: TabStacks = {
    build(tab) {
      // Until this runs for a tab, `navigator` gives undefined for it, as for a tab not yet shown.
      built.push(tab);
      navs[tab] = fakeStack(stacks[tab] ?? [tab]);
    },
    select: (tab) => void selections.push(tab),
    navigator: (tab) => navs[tab],
    // Logs the screen on top at the moment of the signal, with the prefix cut off:
    // `ionViewWillLeave` on Home becomes `home WillLeave`.
    async signalTop(tab, event) {
      const top = navs[tab]?.screens.at(-1);
      signals.push(`${top} ${event.replace('ionView', '')}`);
    },
  };
  const shell = new TabsPage(port);
  shell.init();
  return { shell, signals, selections, built, navs };
}

/**
 * The order matters: `willChange` signals the tab still in `selected`, and `didChange` then moves
 * `selected` on.
 */
async function select(shell: TabsPage, tab: TabName) {
  await shell.willChange(tab);
  await shell.didChange(tab);
}

describe('the tab shell', () => {
  it('starts on Home with only its stack built', () => {
    const { shell, built } = setup();
    expect(shell.selected).toBe('home');
    expect(built).toEqual(['home']);
    expect(shell.tabs.map((t) => [t.tab, t.titleKey, t.icon])).toEqual([
      ['home', 'general.tabs.home', 'custom-home'],
      ['contact', 'general.tabs.contact', 'custom-contact'],
      ['faq', 'general.tabs.questions', 'custom-faq'],
      ['more', 'general.tabs.more', 'custom-more'],
    ]);
  });

  it('builds a stack when its tab is first shown, which then enters its first screen by itself', async () => {
    const { shell, signals, built } = setup();
    await select(shell, 'contact');
    expect(built).toEqual(['home', 'contact']);
    // No enter events from the shell: `change` returns right after building a stack, without
    // reaching `onSelect`.
    expect(signals).toEqual(['home WillLeave', 'home DidLeave']);
  });

  it('tells the stacks which tab is selected before the screens of the shown tab hear of it', async () => {
    const { shell, selections, signals } = setup();
    expect(selections).toEqual(['home']);
    await shell.willChange('faq');
    expect(selections).toEqual(['home']);
    await shell.didChange('faq');
    await select(shell, 'home');
    expect(selections).toEqual(['home', 'faq', 'home']);
    expect(signals.at(-1)).toBe('home DidEnter');
  });

  it('tells the screens on top when a tab is left and shown again', async () => {
    const { shell, signals, navs } = setup();
    await select(shell, 'faq');
    await navs.faq!.push('faq');
    // Emptied in place, because the port keeps pushing to this same array.
    signals.length = 0;
    await select(shell, 'contact');
    await select(shell, 'faq');
    expect(signals).toEqual([
      'faq WillLeave',
      'faq DidLeave',
      'contact WillLeave',
      'contact DidLeave',
      'faq WillEnter',
      'faq DidEnter',
    ]);
  });

  it('brings Home back to its first screen in one step without animation', async () => {
    const { shell, navs, signals } = setup();
    await navs.home!.push('departures');
    await navs.home!.push('destination');
    await select(shell, 'contact');
    signals.length = 0;
    await select(shell, 'home');
    expect(navs.home!.screens).toEqual(['home']);
    // Three screens are on the stack, so the range starts at 1 and counts 3 - 1 = 2; the first
    // screen at index 0 is never removed.
    expect(navs.home!.removed).toEqual([{ start: 1, count: 2, animated: false }]);
    // The stack itself enters the first screen when it removes the others.
    expect(signals).toEqual(['contact WillLeave', 'contact DidLeave']);
  });

  it('enters Home through the shell when its stack holds only the first screen', async () => {
    const { shell, navs, signals } = setup();
    await select(shell, 'more');
    signals.length = 0;
    await select(shell, 'home');
    expect(navs.home!.removed).toEqual([]);
    expect(signals).toEqual(['more WillLeave', 'more DidLeave', 'home WillEnter', 'home DidEnter']);
  });

  it('keeps what the Contact and FAQ stacks show while another tab is selected', async () => {
    const { shell, navs } = setup();
    await select(shell, 'contact');
    await navs.contact!.push('airlines');
    await select(shell, 'home');
    await select(shell, 'contact');
    expect(navs.contact!.screens).toEqual(['contact', 'airlines']);
  });

  it('returns More to its first screen when its tab is tapped again', async () => {
    const { shell, navs, signals } = setup();
    await select(shell, 'more');
    await navs.more!.push('destinations');
    await navs.more!.push('destination');
    signals.length = 0;
    // Already selected, so `onSelect` runs with `entering` false: the stack is cut back and the
    // shell sends no events.
    await shell.tapped('more');
    expect(navs.more!.screens).toEqual(['more']);
    expect(signals).toEqual([]);
  });

  it('shows the dashboard for a tapped notification: from another tab through the framework, on Home at once', async () => {
    const { shell, navs } = setup();
    await navs.home!.push('arrivals');
    await select(shell, 'contact');
    // The framework switches tabs as it does for a tap on the tab bar.
    await shell.showHome((tab) => select(shell, tab));
    expect(shell.selected).toBe('home');
    expect(navs.home!.screens).toEqual(['home']);

    await navs.home!.push('departures');
    // On Home there is no tab to switch to, so `showHome` cuts the stack back itself and must
    // leave this callback alone.
    const framework = vi.fn();
    await shell.showHome(framework);
    expect(framework).not.toHaveBeenCalled();
    expect(navs.home!.screens).toEqual(['home']);
  });

  it('is settled only once a tab change is done with, Home back at its first screen', async () => {
    const { shell, navs } = setup();
    await navs.home!.push('arrivals');
    await select(shell, 'contact');
    await shell.willChange('home');
    void shell.didChange('home');
    // `didChange` replaces `changing` before it returns, so this promise belongs to the change
    // just begun. That change is still waiting on its leave event, which is why `arrivals` is
    // there on the next line.
    const settled = shell.settled();
    expect(navs.home!.screens).toEqual(['home', 'arrivals']);
    await settled;
    expect(navs.home!.screens).toEqual(['home']);
  });

  it('ignores a tap on a tab that is about to be selected', async () => {
    const { shell, navs } = setup();
    await navs.home!.push('arrivals');
    // `selected` is still `home` here, so the tap does nothing; the switch itself is left to
    // `willChange` and `didChange`.
    await shell.tapped('contact');
    expect(navs.home!.screens).toEqual(['home', 'arrivals']);
  });
});
