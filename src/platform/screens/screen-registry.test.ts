/*
 * Checks that startScreen runs a screen's preparation synchronously, and that its component
 * promise settles on the same component whichever way that was supplied. Each case builds its own
 * small registry, calls startScreen, then reads `prepared` straight away and awaits `component`.
 */
import { describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { startScreen, type ScreenRegistry } from './screen-registry';

const Arrivals: Component = { name: 'Arrivals' };
const Contact: Component = { name: 'Contact' };

describe('starting a screen by name', () => {
  it('runs the preparation at once, before the screen has loaded, and hands its answer on', async () => {
    const order: string[] = [];
    // Assigned when `load` runs, which startScreen does before it returns. Holding the resolver
    // lets the test decide when loading ends.
    let loaded!: (component: { default: Component }) => void;
    const registry: ScreenRegistry = {
      arrivals: {
        load: () => new Promise((resolve) => (loaded = resolve)),
        prepare: () => {
          order.push('prepared');
          return 'the feed request';
        },
      },
    };
    const started = startScreen(registry, 'arrivals');
    // The load is still pending here, so a preparation that waited for the component would leave
    // this list empty.
    expect(order).toEqual(['prepared']);
    expect(started.prepared).toBe('the feed request');
    loaded({ default: Arrivals });
    expect(await started.component).toBe(Arrivals);
  });

  it.each<[string, ScreenRegistry, unknown, Component]>([
    [
      'a screen with a loader of its own',
      { contact: async () => ({ default: Contact }) },
      'contact',
      Contact,
    ],
    ['a loader that answers the component itself', { contact: async () => Contact }, 'contact', Contact],
    ['a component handed in as it is', {}, Contact, Contact],
  ])('%s has nothing prepared', async (_, registry, screen, component) => {
    const started = startScreen(registry, screen);
    expect(started.prepared).toBeUndefined();
    expect(await started.component).toBe(component);
  });

  it('fails the load of a name the registry does not know, preparing nothing', async () => {
    // An unknown name does not throw here: the error travels in the `component` promise, so
    // `prepared` can still be read.
    const started = startScreen({}, 'parking');
    expect(started.prepared).toBeUndefined();
    await expect(started.component).rejects.toThrow('Unknown screen "parking"');
  });
});
