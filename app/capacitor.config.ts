/*
 * Gives Capacitor the app's identity and the built web folder to bundle.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.nuvo.app',
  appName: 'Lumelle',
  webDir: 'dist',
  backgroundColor: '#12121E',
};

export default config;
