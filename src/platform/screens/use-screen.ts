import { inject, markRaw, onBeforeUnmount, onMounted, reactive, ref, type Ref } from 'vue';
import type { Navigator } from '../navigation';
import type { ContentArea, ScreenHooks } from '../screen';
import { IonContentArea } from './content-area';
import { NAVIGATOR } from './injection';
import { SCREEN_EVENTS, type ScreenEventName } from './screen-events';

const ENTRY_EVENTS = new Set<ScreenEventName>(['ionViewWillEnter', 'ionViewDidEnter']);

/** Whether the page sits in a tab that is not the selected one. */
function inHiddenTab(page: HTMLElement): boolean {
  const tab = page.closest('ion-tab');
  return tab !== null && !tab.active;
}

export interface ScreenContext {
  /** The stack the screen sits on. */
  navigator: Navigator;
  /** The screen's scrollable content area, usable once the layout is built. */
  contentArea: ContentArea;
}

export interface ScreenBinding<C> {
  /** The controller, wrapped so that the layout follows its fields. */
  screen: C;
  /** Bind to the screen's root `.ion-page` element. */
  page: Ref<HTMLElement | null>;
  /** Bind to the screen's `ion-content`. */
  content: Ref<HTMLIonContentElement | null>;
}

/**
 * Creates a screen's controller for its layout: wraps it in `reactive()` (so closures made in its
 * methods see the proxy and their writes re-render), calls `init`, and delivers the stack's screen
 * events to its hooks. Call from a layout's `<script setup>`.
 */
export function useScreen<C extends ScreenHooks>(create: (context: ScreenContext) => C): ScreenBinding<C> {
  const navigator = inject(NAVIGATOR);
  if (!navigator) throw new Error('A screen must be shown inside a navigation stack');
  // Ports stay raw inside the reactive controller: Vue proxies only the screen's own state.
  const contentArea = markRaw(new IonContentArea());
  const screen = reactive(create({ navigator: markRaw(navigator), contentArea })) as C;
  const page = ref<HTMLElement | null>(null);
  const content = ref<HTMLIonContentElement | null>(null);
  const listeners: Array<[ScreenEventName, () => void]> = [];

  screen.init?.();

  onMounted(async () => {
    const element = page.value;
    if (element) {
      for (const [event, hook] of Object.entries(SCREEN_EVENTS) as Array<
        [ScreenEventName, keyof ScreenHooks]
      >) {
        const listener = () => {
          // A push that ends after the user switched tabs must not enter a screen that is hidden.
          if (ENTRY_EVENTS.has(event) && inHiddenTab(element)) return;
          screen[hook]?.();
        };
        element.addEventListener(event, listener, { capture: true });
        listeners.push([event, listener]);
      }
    }
    await contentArea.attach(content.value);
    screen.layoutReady?.();
  });

  onBeforeUnmount(() => {
    for (const [event, listener] of listeners)
      page.value?.removeEventListener(event, listener, { capture: true });
    screen.destroy?.();
  });

  return { screen, page, content };
}
