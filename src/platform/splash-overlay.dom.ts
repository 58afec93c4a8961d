import { prefersReducedMotion } from './screens/motion';
import type { SplashOverlay } from './splash-overlay';

/** The overlay's fade (index.html), and a little more: then it goes even if no transition ran. */
const FADE_MS = 250;

/** The overlay that index.html draws before any script runs, by its id. */
export function createPageSplashOverlay(
  doc: Document = document,
  lessMotion: () => boolean = prefersReducedMotion,
): SplashOverlay {
  return {
    leave() {
      const overlay = doc.getElementById('splash');
      if (!overlay || overlay.hasAttribute('data-leaving')) return;
      overlay.setAttribute('data-leaving', '');
      if (lessMotion()) overlay.remove();
      else setTimeout(() => overlay.remove(), FADE_MS);
    },
  };
}
