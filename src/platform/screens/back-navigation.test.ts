/*
 * Drives the app's back handling with a fake shell of four tab stacks and a fake device, and
 * checks what system backs, back arrows and Escape lead to. Each pop, tab change and leave is
 * written by name into one list, `done`, so the tests compare the order of effects. Changes and
 * pushes can be held open until `finish()`, which lets a test press again while a screen is still
 * moving. The tests also check the number of backs reported to the device.
 */
import { describe, expect, it } from 'vitest';
import { fakeDevice } from '../../test-support/fakes';
import { BackNavigation, type BackAction, type BackShell, type BackStack } from './back-navigation';

type Tab = 'home' | 'contact' | 'faq' | 'more';

/**
 * The tests hand `opened` and `arrow` the same objects that the stacks return from `screenAt`, not
 * copies of them.
 */
interface Screen {
  name: string;
  back: BackAction;
}

const screen = (name: string, back: BackAction = 'one-screen'): Screen => ({ name, back });

/**
 * The four tabs' stacks as going back sees them, writing down what is done to them. A stack's
 * changes take as long as the test says: `slow` holds each until `finish()`.
 */
function setup(stacks: Partial<Record<Tab, Screen[]>>, selected: Tab = 'home', { slow = false } = {}) {
  const done: string[] = [];
  // Slow changes and pushes wait in this one list, and `finish()` releases them in the order they
  // were started.
  const holding: Array<() => void> = [];
  let underWay = 0;
  let overlapped = false;
  const change = async (what: string, apply: () => void) => {
    underWay++;
    // Counted before the wait, so a second change started while one is held makes the count two.
    // The flag stays set from then on, so a test can read it at the end.
    overlapped ||= underWay > 1;
    if (slow) await new Promise<void>((resolve) => holding.push(resolve));
    // The stack changes only after the hold, so until then `depth` and `screenAt` still show the
    // screen that is going.
    apply();
    done.push(what);
    underWay--;
  };
  const screens: Record<Tab, Screen[]> = {
    home: [screen('home')],
    contact: [screen('contact')],
    faq: [screen('faq')],
    more: [screen('more')],
    ...stacks,
  };
  let pushing: Promise<void> | undefined;
  /** A screen pushed onto a tab's stack, whose push is over at the next `finish()`. */
  const push = (tab: Tab, pushed: Screen) => {
    // The screen is on the stack at once, while `settled()` stays pending until `finish()`: this
    // is the state of a push still under way.
    screens[tab].push(pushed);
    pushing = new Promise((resolve) =>
      holding.push(() => {
        done.push(`pushed ${pushed.name}`);
        pushing = undefined;
        resolve();
      }),
    );
  };
  const stackOf = (tab: Tab): BackStack => ({
    settled: async () => pushing,
    depth: () => screens[tab].length,
    screenAt: (position) => screens[tab][position],
    // The name is read when the call is made, before the screen goes, so the entry names the
    // screen that was on top.
    pop: () => change(`pop ${screens[tab].at(-1)?.name}`, () => screens[tab].pop()),
    popToRoot: () => change(`to first ${screens[tab].at(-1)?.name}`, () => screens[tab].splice(1)),
  });
  const shell: BackShell = {
    settled: async () => undefined,
    // `selected` is read at each call, so after Home is selected the next back works on Home's
    // stack.
    stack: () => stackOf(selected),
    onFirstTab: () => selected === 'home',
    selectFirstTab: () =>
      change('select home', () => {
        selected = 'home';
        // Selecting Home also cuts its stack to the first screen, so `departures` in the third
        // case of the table below goes without a `pop` entry of its own.
        screens.home.splice(1);
      }),
  };
  const device = fakeDevice();
  // Leaving is only written down and changes no state, so a further press finds the dashboard
  // again and leaves once more.
  device.leave.mockImplementation(() => done.push('leave'));
  const keys = new EventTarget();
  const back = new BackNavigation(shell, device, keys);
  back.start();
  /** Lets every change held so far end, and those they lead to. */
  const finish = async () => {
    // One change ending may start the next, which is held in its turn, so a single release is not
    // enough. Each round frees what is held now and lets a timer turn pass for the promises; a
    // chain needing more than 20 rounds would be left unfinished.
    for (let round = 0; round < 20; round++) {
      holding.splice(0).forEach((resolve) => resolve());
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };
  const escape = () => {
    // It must be cancelable: on any other event `preventDefault()` has no effect and
    // `defaultPrevented` would stay false.
    const event = Object.assign(new Event('keydown', { cancelable: true }), { key: 'Escape' });
    keys.dispatchEvent(event);
    return event;
  };
  return { back, device, done, screens, push, finish, escape, overlapped: () => overlapped };
}

/** Presses the system's back `times` times in a row and waits until all are done. */
async function press(t: ReturnType<typeof setup>, times = 1) {
  // The presses are sent without waiting in between, so with slow changes the later ones arrive
  // while the first is still held.
  for (let i = 0; i < times; i++) t.device.back();
  await t.finish();
}

describe('every back of the app', () => {
  it.each<[string, Partial<Record<Tab, Screen[]>>, Tab, string[]]>([
    [
      'a screen back, to the first where its arrow leads there, then Home, then out',
      { more: [screen('more'), screen('destinations', 'first-screen'), screen('destination')] },
      'more',
      ['pop destination', 'to first destinations', 'select home', 'leave'],
    ],
    [
      'one screen back on Home, then out',
      { home: [screen('home'), screen('arrivals')] },
      'home',
      ['pop arrivals', 'leave'],
    ],
    [
      "from the first screen of another tab, Home shown as a tap on it does, with Home's stack at its first screen",
      {
        home: [screen('home'), screen('departures')],
        contact: [screen('contact'), screen('airlines', 'first-screen')],
      },
      'contact',
      ['to first airlines', 'select home', 'leave'],
    ],
  ])('goes %s', async (_name, stacks, tab, expected) => {
    const t = setup(stacks, tab);
    // One press for each expected entry, each finished before the next. In the first case
    // `destination` goes one screen back, `destinations` goes to the first screen, then Home is
    // selected and the last press leaves.
    for (const _ of expected) await press(t);
    expect(t.done).toEqual(expected);
    expect(t.screens.home).toEqual([screen('home')]);
  });

  it('closes what is open on the shown screen before any screen moves', async () => {
    const t = setup({}, 'faq');
    let open = true;
    t.back.opened(t.screens.faq[0], () => (open = false));
    await press(t);
    expect(open).toBe(false);
    // The press was used up by the closing, so no screen moved; only the next one selects Home.
    expect(t.done).toEqual([]);
    await press(t);
    expect(t.done).toEqual(['select home']);
  });

  it('leaves alone what is open on a screen that is not shown', async () => {
    const t = setup({ faq: [screen('faq')] }, 'more');
    let open = true;
    // Registered for the FAQ's screen while the More tab is selected, so the press must pass it by
    // and go Home.
    t.back.opened(t.screens.faq[0], () => (open = false));
    await press(t);
    expect(open).toBe(true);
    expect(t.done).toEqual(['select home']);
  });

  it('takes ten quick presses from five screens deep one after the other, each once, to the dashboard and out', async () => {
    const deep = ['more', 'destinations', 'destination', 'accessibility', 'car'].map((name) => screen(name));
    const t = setup({ more: deep }, 'more', { slow: true });
    for (let i = 0; i < 10; i++) t.device.back();
    await t.finish();
    // Five screens need four pops to reach `more`; the fifth press selects Home and the sixth
    // leaves.
    expect(t.done.slice(0, 6)).toEqual([
      'pop car',
      'pop accessibility',
      'pop destination',
      'pop destinations',
      'select home',
      'leave',
    ]);
    // On the dashboard every further press leaves too; no screen moved twice, none halfway.
    expect(new Set(t.done.slice(5))).toEqual(new Set(['leave']));
    expect(t.overlapped()).toBe(false);
  });

  it('waits for a push under way before it takes the screen off again', async () => {
    const t = setup({});
    t.push('home', screen('arrivals'));
    await press(t);
    // Home already has two screens when the press comes, so it takes `arrivals` off rather than
    // leaving, and does so after the push has ended.
    expect(t.done).toEqual(['pushed arrivals', 'pop arrivals']);
    expect(t.device.leave).not.toHaveBeenCalled();
  });

  it('takes a screen off for its back arrow once, however often it is tapped while it goes', async () => {
    const t = setup(
      { more: [screen('more'), screen('destinations', 'first-screen'), screen('destination')] },
      'more',
      {
        slow: true,
      },
    );
    // Kept in a variable because the position is empty once the screen is gone. All three taps
    // name this screen, so the later two must not take off the one beneath it.
    const arrowOf = t.screens.more[2];
    for (let i = 0; i < 3; i++) void t.back.arrow(arrowOf);
    await t.finish();
    expect(t.done).toEqual(['pop destination']);
    // The arrow leads no further than its stack's first screen.
    void t.back.arrow(t.screens.more[1]);
    void t.back.arrow(t.screens.more[0]);
    await t.finish();
    expect(t.done).toEqual(['pop destination', 'to first destinations']);
    expect(t.device.leave).not.toHaveBeenCalled();
  });

  it('closes on Escape only what is open on the shown screen, and moves no screen', async () => {
    const t = setup({ faq: [screen('faq')] }, 'faq');
    let open = true;
    t.back.opened(t.screens.faq[0], () => (open = false));
    // Escape closes at once, without waiting for `finish()`. The event is marked as handled only
    // when something was closed; the second Escape finds nothing open and is left alone.
    expect(t.escape().defaultPrevented).toBe(true);
    expect(open).toBe(false);
    expect(t.escape().defaultPrevented).toBe(false);
    await t.finish();
    expect(t.done).toEqual([]);
  });

  it('tells the device how many backs the app can take, once the backs under way are done', async () => {
    const t = setup(
      { more: [screen('more'), screen('destinations', 'first-screen'), screen('destination')] },
      'more',
      {
        slow: true,
      },
    );
    await t.finish();
    // The three are the pop of `destination`, the step to the first screen and the selection of
    // Home. Leaving is not counted.
    expect(t.device.keepBacks).toHaveBeenLastCalledWith(3);
    t.device.keepBacks.mockClear();
    t.device.back();
    t.device.back();
    t.back.changed();
    // Both backs are still held at this point, so no number may have been reported yet.
    await Promise.resolve();
    expect(t.device.keepBacks).not.toHaveBeenCalled();
    await t.finish();
    // One report for two backs and a `changed()`: just the final 1, for selecting Home, and no 2
    // from halfway.
    expect(t.device.keepBacks.mock.calls).toEqual([[1]]);

    // Something open adds a back of its own, giving 2; the function that `opened` returns
    // withdraws it, and the count falls to 1 again.
    const release = t.back.opened(t.screens.more[0], () => undefined);
    await t.finish();
    expect(t.device.keepBacks).toHaveBeenLastCalledWith(2);
    release();
    await t.finish();
    expect(t.device.keepBacks).toHaveBeenLastCalledWith(1);
  });

  it('stops listening to the device when it stops', async () => {
    // With a second screen on Home a press still listened to would write `pop arrivals`, so the
    // empty list shows that it was not heard.
    const t = setup({ home: [screen('home'), screen('arrivals')] });
    t.back.stop();
    await press(t);
    expect(t.done).toEqual([]);
  });
});
