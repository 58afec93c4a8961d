import type { InjectionKey } from 'vue';
import type { Navigator } from '../navigation';
import type { BackNavigation } from './back-navigation';

/** A stack as its screens see it: it also knows whether its tab is the selected one. */
export interface ScreenStackNavigator extends Navigator {
  readonly selected: boolean;
}

/** The stack a screen sits on. */
export const NAVIGATOR: InjectionKey<ScreenStackNavigator> = Symbol('navigator');

/** The one way back of every screen. */
export const BACK: InjectionKey<BackNavigation> = Symbol('back');
