import { defineComponent, h, provide, type Component, type InjectionKey, type PropType } from 'vue';
import type { ScreenName } from '../navigation';
import type { BackAction } from './back-navigation';

/** One screen a stack shows: its component and properties, and its page element once mounted. */
export interface ScreenView {
  id: number;
  /** The name the screen was pushed by; none for a component pushed as it is. */
  name: ScreenName | undefined;
  component: Component;
  props: Record<string, unknown>;
  /** What the screen's preparation answered when it was pushed; nothing for a screen without one. */
  prepared: unknown;
  /** Called by the screen's layout with its `.ion-page` element when it has been mounted. */
  mounted(page: HTMLElement): void;
  /** What the screen's back arrow does; its navigation bar says so as it is built. */
  back: BackAction;
}

/** The view a screen's layout belongs to, so it can report its page element to its stack. */
export const SCREEN_VIEW: InjectionKey<ScreenView> = Symbol('screen-view');

/** Renders a stack's screen, telling it which view it is. */
export const ScreenViewFrame = defineComponent({
  name: 'ScreenViewFrame',
  props: { view: { type: Object as PropType<ScreenView>, required: true } },
  setup(props) {
    provide(SCREEN_VIEW, props.view);
    return () => h(props.view.component, props.view.props);
  },
});
