import { Capacitor } from '@capacitor/core';
import { provider } from '../../state/provider';
import { CapacitorHaptics } from './capacitor-haptics';
import { type Haptics, RecordingHaptics } from './haptics';

/** The haptics of the process: the plugin on a phone, a recorder in a browser and in tests. */
export const hapticsProvider = provider<Haptics>(
  () => (Capacitor.isNativePlatform() ? new CapacitorHaptics() : new RecordingHaptics()),
  { name: 'hapticsProvider', keepAlive: true },
);
