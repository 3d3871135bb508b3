import { Capacitor } from '@capacitor/core';
import { provider } from '../../state/provider';
import { CapacitorKeyboardVisibility } from './capacitor-keyboard-visibility';
import { type KeyboardVisibility, ManualKeyboardVisibility } from './keyboard-visibility';
import { WebKeyboardVisibility } from './web-keyboard-visibility';

/** The soft keyboard of the process; Node, with no window, has one that never opens. */
export const keyboardVisibilityProvider = provider<KeyboardVisibility>(
  () => {
    if (Capacitor.isNativePlatform()) return new CapacitorKeyboardVisibility();
    if (typeof window !== 'undefined') return new WebKeyboardVisibility();
    return new ManualKeyboardVisibility();
  },
  { name: 'keyboardVisibilityProvider', keepAlive: true },
);
