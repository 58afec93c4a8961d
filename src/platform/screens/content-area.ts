/*
 * Measures and scrolls an `ion-content` through its inner scroll element, which is only available
 * asynchronously. Until `attach` has resolved, measurements give zeros or null and jumps do
 * nothing.
 */
import type { ContentArea } from '../screen';
import { prefersReducedMotion } from './motion';

/** The scrollable area of an `ion-content`, measured in its own scroll coordinates. */
export class IonContentArea implements ContentArea {
  private scroller: HTMLElement | null = null;
  private content: HTMLIonContentElement | null = null;

  /** Binds the area to its element once the layout is built. */
  async attach(content: HTMLIonContentElement | null): Promise<void> {
    this.content = content;
    this.scroller = content ? await content.getScrollElement() : null;
  }

  viewport() {
    const s = this.scroller;
    return s ? { height: s.clientHeight, scrollTop: s.scrollTop } : { height: 0, scrollTop: 0 };
  }

  box(name: string) {
    const s = this.scroller;
    const element = this.content?.querySelector<HTMLElement>(`[data-name="${CSS.escape(name)}"]`);
    if (!s || !element) return null;
    // Both rectangles are relative to the window, so their difference moves with scrolling; adding
    // the offset cancels that. An element at 300 in a scroller at 56, scrolled by 400, is at 644.
    const top = element.getBoundingClientRect().top - s.getBoundingClientRect().top + s.scrollTop;
    return { top, height: element.offsetHeight };
  }

  scrollTo(x: number, y: number): void {
    // Takes 200 ms, or no time when less motion is asked for.
    void this.content?.scrollToPoint(x, y, prefersReducedMotion() ? 0 : 200);
  }

  jumpTo(y: number): void {
    if (this.scroller) this.scroller.scrollTop = y;
  }
}
