import { watchEffect, type Ref } from 'vue';

/** What the layouts use of the `ion-searchbar` element. */
export type SearchField = HTMLElement & {
  value?: string | null;
  getInputElement(): Promise<HTMLInputElement>;
};

/**
 * Names the searchbar's field and its clear control in the language shown. The searchbar names
 * them in English whatever the language ("search", "reset"), and gives no way to change that.
 */
async function nameSearchField(field: SearchField, name: string, clearName: string): Promise<void> {
  const input = await field.getInputElement();
  input.setAttribute('aria-label', name);
  field.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', clearName);
}

/**
 * Keeps the searchbar's field named by the text under `nameKey` and its clear control by the
 * accessible-name texts, in the language shown. Call from a layout's `<script setup>`.
 */
export function useSearchFieldNames(
  searchbar: Ref<SearchField | null>,
  texts: { t(key: string): string },
  nameKey: string,
): void {
  watchEffect(() => {
    const field = searchbar.value;
    const name = texts.t(nameKey);
    const clearName = texts.t('a11y.clear');
    if (field) void nameSearchField(field, name, clearName);
  });
}
