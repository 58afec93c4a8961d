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
/** Ionic's own push in the iOS look: the same time and easing, the old screen giving way as far. */
const SLIDE_MS = 540;
const SLIDE_EASING = 'cubic-bezier(0.32,0.72,0,1)';
const SLIDE_PERCENT = 33;

interface PushOptions {
  direction?: string;
  duration?: number;
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
}

type IonicOptions = Parameters<typeof mdTransitionAnimation>[1];

/** The new screen shown at once, as when a transition is not at hand. */
const appear = (opts: PushOptions): Animation =>
  createAnimation().addElement(getIonPageElement(opts.enteringEl)).beforeRemoveClass('ion-page-invisible');

/**
 * The Android look's push without its fade: the new screen rises into place fully drawn, so its
 * content can be read from the first frame rather than a good part of the way in. Going back keeps
 * Ionic's own transition.
 */
const riseIn: AnimationBuilder = (baseEl: HTMLElement, opts: PushOptions): Animation => {
  if (opts.direction === 'back') return mdTransitionAnimation(baseEl, opts as IonicOptions);
  return createAnimation()
    .addElement(getIonPageElement(opts.enteringEl))
    .fill('both')
    .beforeRemoveClass('ion-page-invisible')
    .duration(opts.duration || PUSH_MS)
    .easing(PUSH_EASING)
    .fromTo('transform', RISE, 'translateY(0px)');
};

let iosBack: AnimationBuilder | undefined;
let iosBackLoading: Promise<void> | undefined;

/**
 * The iOS look's push: the new screen slides in from the side over the old one, which gives way
 * to the other side, but fully drawn from a third of the way in rather than from the edge, so most
 * of it can be read from the first frame. Going back keeps Ionic's own transition, the swipe back
 * included; it loads with the first push (see `loadTransition`).
 */
const slideIn: AnimationBuilder = (baseEl: HTMLElement, opts: PushOptions): Animation => {
  if (opts.direction === 'back') return iosBack ? iosBack(baseEl, opts) : appear(opts);
  const side = baseEl.ownerDocument.dir === 'rtl' ? -1 : 1;
  const push = createAnimation()
    .duration(opts.duration || SLIDE_MS)
    .easing(SLIDE_EASING)
    .fill('both')
    .addAnimation(
      createAnimation()
        .addElement(getIonPageElement(opts.enteringEl))
        .beforeRemoveClass('ion-page-invisible')
        .fromTo('transform', `translateX(${side * SLIDE_PERCENT}%)`, 'translateX(0%)'),
    );
  if (opts.leavingEl)
    push.addAnimation(
      createAnimation()
        .addElement(getIonPageElement(opts.leavingEl))
        .fromTo('transform', 'translateX(0%)', `translateX(${-side * SLIDE_PERCENT}%)`),
    );
  return push;
};

/**
 * The transition of every stack: in the Android look the rise, in the iOS look the slide above.
 * Ask once Ionic is set up, which settles the look.
 */
export function pushTransition(): AnimationBuilder {
  return getMode() === 'ios' ? slideIn : riseIn;
}

/**
 * Loads what the stacks' transition needs, once: in the iOS look Ionic's own transition for going
 * back (a chunk of its own, fetched beside the first pushed screen's code, which comes in without
 * waiting for it: it is there long before that screen's push is over and the way back can be taken);
 * nothing in the Android look.
 */
export function loadTransition(): Promise<void> {
  if (getMode() !== 'ios') return Promise.resolve();
  iosBackLoading ??= import('./ios-back').then((loaded) => {
    iosBack = loaded.iosTransitionAnimation;
  });
  return iosBackLoading;
}
