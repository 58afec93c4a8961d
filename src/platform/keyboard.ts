export interface Keyboard {
  /** Takes the focus away from the element (for example a search field), closing the on-screen keyboard. */
  dismiss(target: EventTarget | null): void;
}
