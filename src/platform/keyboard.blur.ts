import type { Keyboard } from './keyboard';

/** Taking the focus from the field closes the on-screen keyboard on phones and in browsers. */
export function createBlurKeyboard(): Keyboard {
  return {
    dismiss(target) {
      const element = target as { blur?: () => void } | null;
      element?.blur?.();
    },
  };
}
