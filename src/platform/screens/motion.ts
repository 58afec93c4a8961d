/** Whether the user asked the system for less motion: page transitions and scrolls then jump. */
export function prefersReducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}
