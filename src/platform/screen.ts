/**
 * Hooks a screen controller may have. The screens layer calls them on the controller's reactive
 * proxy, so work started inside them re-renders the layout.
 */
export interface ScreenHooks {
  /** Once, right after construction: subscriptions (device ready, resume) start here. */
  init?(): void;
  /** The screen is about to become the visible screen of its stack. */
  willEnter?(): void;
  /** The screen has become the visible screen of its stack (entry). */
  didEnter?(): void;
  /** The screen is about to stop being visible (leave). */
  willLeave?(): void;
  /** The screen has stopped being visible. */
  didLeave?(): void;
  /** The screen was taken off its stack. */
  destroy?(): void;
  /** The layout has been built and its elements can be measured. */
  layoutReady?(): void;
}

/** What a screen needs of its scrollable content area. Measurements are in CSS pixels. */
export interface ContentArea {
  /** Visible height and current vertical scroll offset (zeros before the layout is built). */
  viewport(): { height: number; scrollTop: number };
  /** Top offset within the scrolled content and height of the element named `name`, or null. */
  box(name: string): { top: number; height: number } | null;
  scrollTo(x: number, y: number): void;
  /** Scrolls to vertical position `y` at once, before the next paint: no motion is seen. */
  jumpTo(y: number): void;
}

/** A pull-to-refresh or infinite-scroll control that the screen tells when it is done. */
export interface CompletableControl {
  complete(): void;
}
