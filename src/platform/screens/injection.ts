import type { InjectionKey } from 'vue';
import type { Navigator } from '../navigation';

/** The stack a screen sits on. */
export const NAVIGATOR: InjectionKey<Navigator> = Symbol('navigator');
