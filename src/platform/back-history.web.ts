import type { Device } from './device';

/** The key of the history state in which each of the app's entries holds its height. */
const HEIGHT = 'backs';

export type BackHistory = Pick<Device, 'onBack' | 'keepBacks' | 'leave'>;

/** An entry's height above the app's own entry; 0 for the app's own and for any entry it did not write. */
function heightOf(state: unknown): number {
  const height = (state as Record<string, unknown> | null)?.[HEIGHT];
  return typeof height === 'number' && Number.isInteger(height) && height > 0 ? height : 0;
}

/**
 * The browser's history as the app's back. Screens have no addresses: above the app's own entry
 * the history holds as many entries as the app can take backs, all at the app's one address, each
 * marked with its height. The browser's back (or an installed web app's back gesture) to a lower
 * entry is as many backs of the app, after which the app stands that much lower too; on the
 * app's own entry nothing is left above it, so the next back leaves the app as the browser does.
 * A forward to a higher entry is undone at once, so it never opens a screen. A page loaded at a
 * height (a reload from a screen) returns to the app's own entry, as it starts on the dashboard.
 *
 * Entries are only added when the app can take more backs than before, which follows a tap:
 * browsers skip entries that a page adds without a user's gesture when their back button is used.
 */
export function createBackHistory(win: Window = window): BackHistory {
  const history = win.history;
  const handlers = new Set<() => void>();
  let height = heightOf(history.state);
  let wanted = 0;
  /** The height a move of the app's own is on its way to; the browser tells its end like any other. */
  let travelling: number | undefined;

  const travel = (to: number) => {
    travelling = to;
    history.go(to - height);
  };
  const reconcile = () => {
    if (travelling !== undefined) return;
    if (wanted < height) travel(wanted);
    while (height < wanted) history.pushState({ [HEIGHT]: ++height }, '');
  };

  win.addEventListener('popstate', (event) => {
    const reached = heightOf(event.state);
    const from = height;
    height = reached;
    if (reached === travelling) {
      travelling = undefined;
      reconcile();
    } else if (reached < from) {
      for (let back = reached; back < from; back++) for (const handler of [...handlers]) handler();
    } else if (reached > from) {
      travel(from);
    }
  });
  if (height > 0) travel(0);

  return {
    onBack(handler) {
      handlers.add(handler);
      return { unsubscribe: () => void handlers.delete(handler) };
    },
    keepBacks(count) {
      wanted = Math.max(0, count);
      reconcile();
    },
    leave() {
      travelling = undefined;
      history.go(-(height + 1));
    },
  };
}
