/*
 * Drives `followPageLanguage` with a Vue ref and a plain object as the root element, so no
 * document is needed; the effect scope owns the watcher outside a component.
 */
import { describe, expect, it } from 'vitest';
import { effectScope, nextTick, ref } from 'vue';
import { followPageLanguage } from './page-language';

describe("the page's language", () => {
  it('is the language the texts are shown in, from the start and at every change', async () => {
    const shown = ref('nl');
    const page = { lang: '' } as HTMLElement;
    effectScope().run(() => followPageLanguage(() => shown.value, page));
    expect(page.lang).toBe('nl');
    shown.value = 'en';
    // The first run is immediate, but Vue queues later ones until the next tick.
    await nextTick();
    expect(page.lang).toBe('en');
  });

  it('stays as it was while no language is known yet', () => {
    const shown = ref('');
    const page = { lang: 'nl' } as HTMLElement;
    effectScope().run(() => followPageLanguage(() => shown.value, page));
    expect(page.lang).toBe('nl');
  });
});
