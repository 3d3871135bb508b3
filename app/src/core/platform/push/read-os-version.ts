import { Device } from '@capacitor/device';

/** The operating system's version text, "" when the host does not tell. */
export async function readOsVersion(): Promise<string> {
  try {
    return (await Device.getInfo()).osVersion ?? '';
  } catch {
    return '';
  }
}
