/** The shape a picture without width and height is given when it cannot be shown. */
const DEFAULT_ASPECT = '16 / 9';

/**
 * Puts a neutral area of the picture's own shape (its width and height attributes, else 16:9) in
 * place of a picture inside formatted text that failed to load, so neither the browser's broken
 * picture nor a jump of the text below shows. The area keeps the picture's description and its
 * place, inside its link too. Anything but a picture is left alone.
 */
export function replaceFailedPicture(target: EventTarget | null): void {
  const view = (target as Node | null)?.ownerDocument?.defaultView;
  if (!view || !(target instanceof view.HTMLImageElement)) return;
  const gap = target.ownerDocument.createElement('span');
  gap.className = 'picture-gap';
  const description = target.getAttribute('alt');
  if (description) {
    gap.setAttribute('role', 'img');
    gap.setAttribute('aria-label', description);
  }
  const width = dimension(target.getAttribute('width'));
  const height = dimension(target.getAttribute('height'));
  if (width && height) {
    gap.style.width = `${width}px`;
    gap.style.aspectRatio = `${width} / ${height}`;
  } else {
    gap.style.width = '100%';
    gap.style.aspectRatio = DEFAULT_ASPECT;
  }
  target.replaceWith(gap);
}

function dimension(value: string | null): number | undefined {
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : undefined;
}
