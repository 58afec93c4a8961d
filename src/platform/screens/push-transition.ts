import {
  createAnimation,
  getIonPageElement,
  getMode,
  mdTransitionAnimation,
  type Animation,
  type AnimationBuilder,
} from '@ionic/core/components';

/** Ionic's own push in the Android look: the same rise, the same time and easing. */
const RISE = 'translateY(40px)';
const PUSH_MS = 280;
const PUSH_EASING = 'cubic-bezier(0.36,0.66,0.04,1)';

interface PushOptions {
  direction?: string;
  duration?: number;
  enteringEl: HTMLElement;
}

/**
 * The Android look's push without its fade: the new screen rises into place fully drawn, so its
 * content can be read from the first frame rather than a good part of the way in. Going back keeps
 * Ionic's own transition.
 */
const riseIn: AnimationBuilder = (baseEl: HTMLElement, opts: PushOptions): Animation => {
  if (opts.direction === 'back')
    return mdTransitionAnimation(baseEl, opts as Parameters<typeof mdTransitionAnimation>[1]);
  return createAnimation()
    .addElement(getIonPageElement(opts.enteringEl))
    .fill('both')
    .beforeRemoveClass('ion-page-invisible')
    .duration(opts.duration || PUSH_MS)
    .easing(PUSH_EASING)
    .fromTo('transform', RISE, 'translateY(0px)');
};

/**
 * The transition of every stack: in the Android look the push above, in the iOS look Ionic's own
 * (no value). Ask once Ionic is set up, which settles the look.
 */
export function pushTransition(): AnimationBuilder | undefined {
  return getMode() === 'md' ? riseIn : undefined;
}
