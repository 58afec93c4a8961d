import type { Page } from 'playwright-core';

/** The control that has the focus, with its focus ring as drawn. */
export interface FocusedControl {
  /** The same number each time the same element has the focus. */
  id: number;
  /** Its accessible name as far as the test needs it: its label, else its text. */
  name: string;
  /** Whether it is on view: drawn, with a size, inside the window. */
  visible: boolean;
  ring: { style: string; width: number; color: string; background: string };
}

/** What has the focus now, looking into the shadow roots of the web components; null: nothing. */
export function focusedControl(page: Page): Promise<FocusedControl | null> {
  return page.evaluate(async () => {
    let element: Element | null = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    if (!element || element === document.body) return null;
    const known = ((globalThis as { focusedBefore?: Element[] }).focusedBefore ??= []);
    if (!known.includes(element)) known.push(element);
    const host = (element.getRootNode() as ShadowRoot).host as HTMLElement | undefined;
    const named = host ?? element;
    const name = (
      element.getAttribute('aria-label') ??
      named.getAttribute('aria-label') ??
      (named as HTMLElement).innerText ??
      ''
    ).trim();
    /** Up the tree, across shadow roots, to the first element with a background of its own. */
    const backgroundOf = (from: Element | null): string => {
      for (let at = from; at;) {
        const colour = getComputedStyle(at).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
        at = at.parentElement ?? ((at.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
      }
      return 'rgb(255, 255, 255)';
    };
    // A ring that comes with a transition is read as it ends.
    const style = getComputedStyle(element);
    await Promise.all(element.getAnimations().map((animation) => animation.finished));
    const box = element.getBoundingClientRect();
    // A ring drawn inside the control lies on its background, one outside it on what is around it.
    const inside = parseFloat(style.outlineOffset) < 0;
    return {
      id: known.indexOf(element),
      name: name.replace(/\s+/g, ' '),
      visible:
        style.visibility === 'visible' &&
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.top < window.innerHeight,
      ring: {
        style: style.outlineStyle,
        width: parseFloat(style.outlineWidth),
        color: style.outlineColor,
        background: backgroundOf(inside ? element : (element.parentElement ?? host ?? null)),
      },
    };
  });
}

function channels(colour: string): number[] {
  const parts = colour.match(/[\d.]+/g)?.map(Number) ?? [];
  if (parts.length < 3) throw new Error(`Not a colour: ${colour}`);
  return parts.slice(0, 3);
}

function luminance(colour: string): number {
  const [r, g, b] = channels(colour).map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours, as the WCAG define it (1 to 21). */
export function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Why the focus does not show well on this control; nothing when it does. */
export function ringProblem(control: FocusedControl): string | undefined {
  const { ring } = control;
  if (!control.visible) return `"${control.name}" has the focus off screen`;
  if (ring.style === 'none' || ring.width < 2) return `"${control.name}" shows no focus ring`;
  const ratio = contrast(ring.color, ring.background);
  if (ratio < 3) return `"${control.name}" has a ring of ${ratio.toFixed(1)}:1 against ${ring.background}`;
  return undefined;
}

/** Presses `key` (Tab, Shift+Tab) and answers the control it reached, with what is wrong with its ring. */
export async function pressTab(
  page: Page,
  key = 'Tab',
): Promise<{ control: FocusedControl | null; problem?: string }> {
  await page.keyboard.press(key);
  const control = await focusedControl(page);
  return { control, problem: control ? ringProblem(control) : undefined };
}

/**
 * Tabs from where the focus is round the whole page: answers the names of the controls reached,
 * in order, until the first of them has the focus again, and the focus problems met on the way.
 */
export async function tabRound(page: Page, limit = 200): Promise<{ names: string[]; problems: string[] }> {
  const reached: FocusedControl[] = [];
  const problems: string[] = [];
  for (let i = 0; i < limit; i++) {
    const { control, problem } = await pressTab(page);
    if (problem) problems.push(problem);
    if (control === null) continue;
    if (control.id === reached[0]?.id) return { names: reached.map((c) => c.name), problems };
    reached.push(control);
  }
  throw new Error(
    `No way round the page in ${limit} presses of Tab: ${reached.map((c) => c.name).join(', ')}`,
  );
}
