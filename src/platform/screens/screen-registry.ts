import type { Component, InjectionKey } from 'vue';
import type { ScreenName } from '../navigation';

export type ScreenLoader = () => Promise<Component | { default: Component }>;
/** Every screen the stacks can show, by element name, each loaded when it is first needed. */
export type ScreenRegistry = Partial<Record<ScreenName, ScreenLoader>>;

/** The registry the stacks resolve screen names with, provided by the composition root. */
export const SCREEN_REGISTRY: InjectionKey<ScreenRegistry> = Symbol('screen-registry');

/** The component for a screen name (loading it on first use), or a component handed in as it is. */
export async function resolveScreen(registry: ScreenRegistry, screen: unknown): Promise<Component> {
  if (typeof screen !== 'string') return screen as Component;
  const load = registry[screen as ScreenName];
  if (!load) throw new Error(`Unknown screen "${screen}"`);
  const loaded = await load();
  return 'default' in loaded ? loaded.default : loaded;
}
