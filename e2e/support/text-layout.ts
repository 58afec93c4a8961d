import type { Page } from 'playwright-core';

/**
 * The browser's default font size, which the app's root font size follows: the text size a
 * traveller chose in the system (iOS gives it to the page through Ionic's dynamic font, Android's
 * web view and the browsers as the default font size).
 */
export async function setTextSize(page: Page, pixels: number): Promise<void> {
  // The setting lasts as long as the session that made it: it stays attached with the page.
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: pixels } });
}

/**
 * What is wrong with the text on view in the elements matching `scope` (shadow roots included),
 * one line each:
 * - "small": its font size ignores the root font size (fixed in pixels): below `minimumRem` of it;
 * - "clipped": a line of it reaches out of a box around it that cuts off what overflows: its own
 *   element or any ancestor that hides its overflow (an ellipsis included) or contains its paint
 *   (Ionic's buttons, toolbars and tab bar do), or out of the screen where nothing scrolls;
 * - "overlaps": a line of it covers a line of another text (a line scrolled under a day heading
 *   that stays at the top of its list is hidden by it, not overlapped);
 * - "hint cut": a field's hint is wider than the field, and the field's name does not hold it.
 * Text hidden on purpose for screen readers only (clipped to nothing) is not looked at.
 */
export function textProblems(page: Page, scope: string, minimumRem = 0.625): Promise<string[]> {
  return page.evaluate(
    ([scope, minimumRem]) => {
      /** Rounding and antialiasing: a pixel is not a fault. */
      const SLACK = 1.5;
      const problems: string[] = [];
      const rootSize = parseFloat(getComputedStyle(document.documentElement).fontSize);
      type Line = { rect: DOMRect; owner: number; text: string };
      const intersection = (a: DOMRect, b: DOMRect): DOMRect => {
        const left = Math.max(a.left, b.left);
        const top = Math.max(a.top, b.top);
        return new DOMRect(
          left,
          top,
          Math.max(0, Math.min(a.right, b.right) - left),
          Math.max(0, Math.min(a.bottom, b.bottom) - top),
        );
      };
      const lines: Line[] = [];

      /** The element a node is drawn in: its slot when it is slotted, else its parent (or shadow host). */
      const drawnParent = (node: Node): Element | null => {
        const slot = (node as Element | Text).assignedSlot;
        if (slot) return slot;
        const parent = node.parentNode;
        return parent instanceof ShadowRoot ? parent.host : parent instanceof Element ? parent : null;
      };

      /** Text nodes under `root`, through the shadow roots of its elements. */
      const textNodes = (root: Node, found: Text[] = []): Text[] => {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
        for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
          if (node instanceof Text && node.data.trim() !== '') found.push(node);
          if (node instanceof Element && node.shadowRoot) textNodes(node.shadowRoot, found);
        }
        return found;
      };

      /** Clipped to nothing on purpose: text for screen readers only. */
      const readerOnly = (style: CSSStyleDeclaration): boolean =>
        style.clip === 'rect(0px, 0px, 0px, 0px)' || style.clipPath === 'inset(50%)';

      /** Drawn where it can be seen: not hidden, nothing on the way up transparent or clipped away. */
      const seen = (element: Element): boolean => {
        if (getComputedStyle(element).visibility !== 'visible') return false;
        for (let up: Element | null = element; up; up = drawnParent(up)) {
          const style = getComputedStyle(up);
          if (style.opacity === '0' || readerOnly(style)) return false;
        }
        return true;
      };

      /** Paint containment cuts what overflows the box, as hidden overflow does. */
      const containsPaint = (style: CSSStyleDeclaration): boolean =>
        /\b(paint|content|strict)\b/.test(style.contain);

      const roots = [...document.querySelectorAll(scope)].filter((root) => root.checkVisibility());
      const texts = roots.flatMap((root) => textNodes(root));

      // A heading that stays at the top of its list (sticky, opaque) hides the lines scrolled under it.
      const covers = roots
        .flatMap((root) => [...root.querySelectorAll('*')])
        .filter((element) => {
          const style = getComputedStyle(element);
          const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(style.backgroundColor)?.[1];
          return style.position === 'sticky' && style.backgroundColor !== 'transparent' && alpha !== '0';
        });
      /** The part of a line that no cover in front of it hides (the line's own cover hides nothing of it). */
      const uncovered = (rect: DOMRect, element: Element): DOMRect => {
        let top = rect.top;
        let bottom = rect.bottom;
        for (const cover of covers) {
          if (cover.contains(element)) continue;
          const box = cover.getBoundingClientRect();
          if (box.left > rect.left + SLACK || box.right < rect.right - SLACK) continue;
          if (box.top <= top && box.bottom > top) top = Math.min(bottom, box.bottom);
          if (box.top < bottom && box.bottom >= bottom) bottom = Math.max(top, box.top);
        }
        return new DOMRect(rect.left, top, rect.width, bottom - top);
      };
      texts.forEach((node, owner) => {
        // Slotted text takes its style from its slot.
        const element = drawnParent(node);
        if (!element || !seen(element)) return;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
        if (rects.length === 0) return;
        const text = node.data.trim().replace(/\s+/g, ' ').slice(0, 40);
        const size = parseFloat(getComputedStyle(element).fontSize);
        if (size < minimumRem * rootSize)
          problems.push(`small: "${text}" is ${size}px by a root of ${rootSize}px`);

        // Every element on the way up that hides its overflow must hold the line.
        const clips: Array<{ box: DOMRect; x: boolean; y: boolean; name: string }> = [];
        /** What any element on the way up lets show, scrolling ones included. */
        let view = new DOMRect(0, 0, innerWidth, innerHeight);
        let scrollsY = false;
        for (let up = drawnParent(node); up; up = drawnParent(up)) {
          const style = getComputedStyle(up);
          const paint = containsPaint(style);
          const hidesX = paint || style.overflowX !== 'visible';
          const hidesY = paint || style.overflowY !== 'visible';
          const scrollX = style.overflowX === 'auto' || style.overflowX === 'scroll';
          const scrollY = style.overflowY === 'auto' || style.overflowY === 'scroll';
          if (scrollY) scrollsY = true;
          if (!hidesX && !hidesY) continue;
          const outer = up.getBoundingClientRect();
          const box = new DOMRect(
            outer.x + up.clientLeft,
            outer.y + up.clientTop,
            up.clientWidth || outer.width,
            up.clientHeight || outer.height,
          );
          view = intersection(view, box);
          if ((hidesX && !scrollX) || (hidesY && !scrollY)) {
            const name = `${up.tagName.toLowerCase()}${up.className && typeof up.className === 'string' ? '.' + up.className.trim().split(/\s+/).join('.') : ''}`;
            clips.push({ box, x: hidesX && !scrollX, y: hidesY && !scrollY && !scrollsY, name });
          }
        }
        for (const rect of rects) {
          for (const clip of clips) {
            const outX = clip.x && (rect.left < clip.box.left - SLACK || rect.right > clip.box.right + SLACK);
            const outY = clip.y && (rect.top < clip.box.top - SLACK || rect.bottom > clip.box.bottom + SLACK);
            if (outX || outY) {
              problems.push(`clipped: "${text}" by ${clip.name}`);
              break;
            }
          }
          if (rect.left < -SLACK || rect.right > innerWidth + SLACK)
            problems.push(`clipped: "${text}" reaches out of the screen`);
          const shown = intersection(uncovered(rect, element), view);
          if (shown.width > 0 && shown.height > 0) lines.push({ rect: shown, owner, text });
        }
      });

      // A field's hint cannot wrap: where it is cut, the field's name must say it whole.
      const fields = roots.flatMap((root) => [
        ...root.querySelectorAll('input[placeholder], textarea[placeholder]'),
      ]);
      const measure = document.createElement('canvas').getContext('2d')!;
      for (const field of fields as Array<HTMLInputElement | HTMLTextAreaElement>) {
        if (!field.checkVisibility() || field.value !== '' || field.placeholder.trim() === '') continue;
        const style = getComputedStyle(field, '::placeholder');
        measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const own = getComputedStyle(field);
        const room = field.clientWidth - parseFloat(own.paddingLeft) - parseFloat(own.paddingRight);
        const hint = field.placeholder.trim();
        const named = [
          field.getAttribute('aria-label') ?? '',
          ...[...(field.labels ?? [])].map((l) => l.textContent ?? ''),
        ];
        if (measure.measureText(hint).width > room + SLACK && !named.some((name) => name.includes(hint)))
          problems.push(`hint cut: "${hint.slice(0, 40)}" of a field whose name does not hold it`);
      }

      for (let i = 0; i < lines.length; i++) {
        for (let j = i + 1; j < lines.length; j++) {
          const a = lines[i];
          const b = lines[j];
          if (a.owner === b.owner) continue;
          const width = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
          const height = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
          // Line boxes of neighbouring lines may touch where the line height is tight.
          if (width > SLACK && height > 0.3 * Math.min(a.rect.height, b.rect.height))
            problems.push(`overlaps: "${a.text}" and "${b.text}"`);
        }
      }
      return [...new Set(problems)];
    },
    [scope, minimumRem] as const,
  );
}
