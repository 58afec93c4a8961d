/** The size of the app's window in CSS pixels: what a layout fits its first drawing to. */
export function windowSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}
