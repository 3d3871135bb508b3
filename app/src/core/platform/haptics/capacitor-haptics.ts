import { Haptics as HapticsPlugin, ImpactStyle } from '@capacitor/haptics';
import type { Haptics } from './haptics';

/** The haptics plugin; a device that refuses is simply not buzzed. */
export class CapacitorHaptics implements Haptics {
  lightImpact(): Promise<void> {
    return quietly(HapticsPlugin.impact({ style: ImpactStyle.Light }));
  }

  mediumImpact(): Promise<void> {
    return quietly(HapticsPlugin.impact({ style: ImpactStyle.Medium }));
  }

  heavyImpact(): Promise<void> {
    return quietly(HapticsPlugin.impact({ style: ImpactStyle.Heavy }));
  }

  selectionClick(): Promise<void> {
    return quietly(HapticsPlugin.selectionChanged());
  }
}

// Feedback is a nicety: a missing motor must not turn a tap into a failure.
async function quietly(call: Promise<void>): Promise<void> {
  try {
    await call;
  } catch {
    // nothing to tell the user
  }
}
