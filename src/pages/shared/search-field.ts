/** What the layouts use of the `ion-searchbar` element. */
export type SearchField = HTMLElement & {
  value?: string | null;
  getInputElement(): Promise<HTMLInputElement>;
};

/**
 * Names the searchbar's field and its clear control in the language shown. The searchbar names
 * them in English whatever the language ("search", "reset"), and gives no way to change that.
 */
export async function nameSearchField(field: SearchField, name: string, clearName: string): Promise<void> {
  const input = await field.getInputElement();
  input.setAttribute('aria-label', name);
  field.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', clearName);
}
