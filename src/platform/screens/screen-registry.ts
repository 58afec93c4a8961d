import type { Component, InjectionKey } from 'vue';
import type { ScreenName } from '../navigation';

export type ScreenLoader = () => Promise<Component | { default: Component }>;

/** What a stack knows of a screen before its code has come. */
export interface ScreenEntry {
  load: ScreenLoader;
  /**
   * Work of the screen's own to start the moment it is pushed, while its code is still on its way
   * (a list's feed request): it runs at the push, and the screen's layout gets its answer.
   */
  prepare?: () => unknown;
  /** The catalogue key of the screen's name, which the failure screen's bar shows while its code cannot be had. */
  label?: string;
}

/** Every screen the stacks can show, by element name, each loaded when it is first needed. */
export type ScreenRegistry = Partial<Record<ScreenName, ScreenLoader | ScreenEntry>>;

/** The registry the stacks resolve screen names with, provided by the composition root. */
export const SCREEN_REGISTRY: InjectionKey<ScreenRegistry> = Symbol('screen-registry');

/**
 * The screen a stack shows in place of one whose code could not be loaded (a deploy while the app
 * was open, a damaged cache, offline with a file missing), provided by the composition root. It
 * stands under the failed screen's name and gets its entry's `label`, and `retry`, which loads the
 * code once more and, once it is in, puts the screen in its place; it rejects when the code still
 * cannot be had.
 */
export const SCREEN_LOAD_FAILURE: InjectionKey<Component> = Symbol('screen-load-failure');

/** A screen on its way: its component (loading on first use) and what its preparation answered. */
export interface StartedScreen {
  component: Promise<Component>;
  prepared: unknown;
}

/**
 * Starts a screen by name: its preparation runs now, before its component has loaded. A component
 * handed in as it is needs neither.
 */
export function startScreen(registry: ScreenRegistry, screen: unknown): StartedScreen {
  if (typeof screen !== 'string')
    return { component: Promise.resolve(screen as Component), prepared: undefined };
  const entry = registry[screen as ScreenName];
  if (!entry)
    return { component: Promise.reject(new Error(`Unknown screen "${screen}"`)), prepared: undefined };
  const { load, prepare } = typeof entry === 'function' ? { load: entry, prepare: undefined } : entry;
  const prepared = prepare?.();
  return { component: loadComponent(load), prepared };
}

/** Loads the code of a screen by name once more, without its preparation. */
export function reloadScreen(registry: ScreenRegistry, screen: ScreenName): Promise<Component> {
  const entry = registry[screen];
  if (!entry) return Promise.reject(new Error(`Unknown screen "${screen}"`));
  return loadComponent(typeof entry === 'function' ? entry : entry.load);
}

/** The catalogue key of a screen's name, if its entry gives one. */
export function screenLabel(registry: ScreenRegistry, screen: ScreenName): string | undefined {
  const entry = registry[screen];
  return entry && typeof entry !== 'function' ? entry.label : undefined;
}

function loadComponent(load: ScreenLoader): Promise<Component> {
  return load().then((loaded) => ('default' in loaded ? loaded.default : loaded));
}
