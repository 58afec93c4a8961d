import { createVNode, defineComponent, provide, render, type App, type Component } from 'vue';
import type { FrameworkDelegate } from '@ionic/core/components';
import type { Navigator, ScreenName } from '../navigation';
import { NAVIGATOR } from './injection';

export type ScreenLoader = () => Promise<Component | { default: Component }>;
export type ScreenRegistry = Partial<Record<ScreenName, ScreenLoader>>;

/** Gives the screens of one stack that stack as their navigator. */
const StackProvider = defineComponent({
  props: { navigator: { type: Object, required: true } },
  setup(props, { slots }) {
    provide(NAVIGATOR, props.navigator as Navigator);
    return () => slots.default?.();
  },
});

/**
 * Lets `ion-nav` mount the app's Vue screens: a screen name is loaded from the registry (on
 * demand, so only the first screens are in the start bundle) and rendered with the app's context;
 * its root element, the `.ion-page`, is what the stack animates.
 */
export function createVueDelegate(
  app: App,
  registry: ScreenRegistry,
  navigator: Navigator,
): FrameworkDelegate {
  const holders = new WeakMap<HTMLElement, HTMLElement>();
  return {
    async attachViewToDom(container, component, props, classes) {
      const screen = await resolve(registry, component);
      const holder = document.createElement('div');
      const vnode = createVNode(
        StackProvider,
        { navigator },
        { default: () => createVNode(screen, props ?? {}) },
      );
      vnode.appContext = app._context;
      render(vnode, holder);
      const page = holder.firstElementChild as HTMLElement;
      page.classList.add(...(classes ?? []));
      container.appendChild(page);
      holders.set(page, holder);
      return page;
    },
    async removeViewFromDom(_container, page: HTMLElement) {
      const holder = holders.get(page);
      if (holder) render(null, holder);
      page.remove();
    },
  };
}

async function resolve(registry: ScreenRegistry, component: unknown): Promise<Component> {
  if (typeof component !== 'string') return component as Component;
  const load = registry[component as ScreenName];
  if (!load) throw new Error(`Unknown screen "${component}"`);
  const loaded = await load();
  return 'default' in loaded ? loaded.default : loaded;
}
