import { effect, isProxy, reactive, stop, toRaw } from 'vue';
import type { ScreenHooks } from '../platform/screen';

/**
 * Builds a screen controller the way its layout does (wrapped in `reactive()`; call `init` on the
 * returned screen once the fakes are set, as the layout does right after) and renders it: an effect copies every field the layout could read, and runs again
 * only when Vue sees a change. The returned screen answers field reads from that last render, so
 * a change Vue never saw (a write through the raw object) is not visible to the test either.
 * Methods, getters and writes go to the reactive controller.
 */
export function renderScreen<C extends ScreenHooks & object>(controller: C): RenderedScreen<C> {
  const screen = reactive(controller) as C;
  const shown: Record<PropertyKey, unknown> = {};
  let renders = 0;
  // One effect a field, as a layout binds each field on its own: a change to one field Vue did
  // see must not pick up another that it missed.
  const runners = Object.keys(controller).map((key) =>
    effect(() => {
      shown[key] = copyValue((screen as Record<string, unknown>)[key]);
      renders += 1;
    }),
  );
  const view = new Proxy(screen, {
    get(target, key, receiver) {
      const value = Reflect.get(target, key, receiver);
      if (typeof value === 'function') return value.bind(target);
      return typeof key !== 'symbol' && key in shown ? shown[key] : value;
    },
  });
  return {
    screen: view,
    reactive: screen,
    renders: () => renders,
    stop: () => runners.forEach((runner) => stop(runner)),
  };
}

export interface RenderedScreen<C> {
  /** The controller as its layout sees it: fields from the last render, operations live. */
  screen: C;
  /** The reactive controller itself. */
  reactive: C;
  /** How many times the layout would have rendered so far. */
  renders(): number;
  stop(): void;
}

/** A deep copy of reactive state, reading (and so tracking) everything under it. */
function copyValue(value: unknown): unknown {
  // Services and ports are kept raw: they are not the screen's state.
  if (typeof value !== 'object' || value === null || !isProxy(value)) return value;
  if (Array.isArray(value)) return value.map(copyValue);
  // Of the same class, so a getter of a part of the state (a load's `failed`) reads the copy too.
  const copy = Object.create(Object.getPrototypeOf(toRaw(value)) as object | null) as Record<string, unknown>;
  for (const key of Object.keys(value)) copy[key] = copyValue((value as Record<string, unknown>)[key]);
  return copy;
}
