import { inject, markRaw, onBeforeUnmount, onMounted, reactive, readonly, ref, type Ref } from 'vue';
import type { Navigator, ScreenName } from '../navigation';
import type { ContentArea, ScreenHooks } from '../screen';
import { IonContentArea } from './content-area';
import { NAVIGATOR } from './injection';
import { SCREEN_EVENTS, type ScreenEventName } from './screen-events';
import { ScreenLifecycle } from './screen-lifecycle';
import { SCREEN_VIEW } from './screen-view';

export interface ScreenContext<P = unknown> {
  /** The stack the screen sits on. */
  navigator: Navigator;
  /** The screen's scrollable content area, usable once the layout is built. */
  contentArea: ContentArea;
  /**
   * What the screen's preparation answered at its push, of the type its registry entry gives
   * (`PreparedAnswer` in the app's registry); nothing without one.
   */
  prepared: P | undefined;
}

export interface ScreenBinding<C> {
  /** The controller, wrapped so that the layout follows its fields. */
  screen: C;
  /** Bind to the screen's root `.ion-page` element (required). */
  page: Ref<HTMLElement | null>;
  /** Bind to the screen's `ion-content`. */
  content: Ref<HTMLIonContentElement | null>;
  /** The screen's scrollable content area, the one its controller got. */
  contentArea: ContentArea;
  /** The layout is built and its content area can be measured and scrolled. */
  laidOut: Readonly<Ref<boolean>>;
  /** The screen is about to come into view for the first time (its first entry has begun): it is drawn from now on. */
  entering: Readonly<Ref<boolean>>;
  /** The screen has come fully into view once: its first entry, the transition included, is over. */
  entered: Readonly<Ref<boolean>>;
}

/**
 * Creates a screen's controller for its layout: wraps it in `reactive()` (so closures made in its
 * methods see the proxy and their writes re-render), calls `init`, and delivers the screen events
 * to its hooks, each once per transition. Call from a layout's `<script setup>`.
 */
export function useScreen<C extends object, P = unknown>(
  create: (context: ScreenContext<P>) => C,
): ScreenBinding<C> {
  const stack = inject(NAVIGATOR, null);
  const view = inject(SCREEN_VIEW, null);
  if (!stack || !view) throw new Error('A screen must be shown by a navigation stack');
  // Ports stay raw inside the reactive controller: Vue proxies only the screen's own state.
  const contentArea = markRaw(new IonContentArea());
  // The stack ran the preparation of the registry entry this layout belongs to.
  const prepared = view.prepared as P | undefined;
  const screen = reactive(create({ navigator: stack, contentArea, prepared })) as C;
  const page = ref<HTMLElement | null>(null);
  const content = ref<HTMLIonContentElement | null>(null);
  const laidOut = ref(false);
  const entering = ref(false);
  const entered = ref(false);
  const lifecycle = new ScreenLifecycle();
  const listeners: Array<[ScreenEventName, () => void]> = [];

  // A controller hears the events it has hooks for; one that needs none (an error screen) has none.
  const hooks: ScreenHooks = screen;
  hooks.init?.();

  onMounted(async () => {
    const element = page.value;
    if (!element) throw new Error('A screen layout must bind ref="page" on its root .ion-page element');
    for (const event of Object.keys(SCREEN_EVENTS) as ScreenEventName[]) {
      const listener = () => {
        const hook = lifecycle.step(event, stack.selected);
        if (hook) hooks[hook]?.();
        if (hook === 'willEnter') entering.value = true;
        if (hook === 'didEnter') entered.value = true;
      };
      element.addEventListener(event, listener, { capture: true });
      listeners.push([event, listener]);
    }
    view.mounted(element);
    await contentArea.attach(content.value);
    laidOut.value = true;
    hooks.layoutReady?.();
  });

  onBeforeUnmount(() => {
    for (const [event, listener] of listeners)
      page.value?.removeEventListener(event, listener, { capture: true });
    hooks.destroy?.();
  });

  return {
    screen,
    page,
    content,
    contentArea,
    laidOut: readonly(laidOut),
    entering: readonly(entering),
    entered: readonly(entered),
  };
}

/**
 * The name the screen was pushed by, for a layout that serves several screens from a table (the
 * flight lists, the published pages). Call from a layout's `<script setup>`.
 */
export function useScreenName(): ScreenName {
  const name = inject(SCREEN_VIEW, null)?.name;
  if (!name) throw new Error('This layout shows only screens pushed by name');
  return name;
}
