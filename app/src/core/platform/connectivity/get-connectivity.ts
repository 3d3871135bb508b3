/*
 * Creates the connectivity source on the first call and returns that same instance on later ones.
 */
import { CapacitorConnectivity } from './capacitor-connectivity';
import type { Connectivity } from './connectivity';

let defaultConnectivity: Connectivity | undefined;

/** The process-wide connectivity source. */
export function getConnectivity(): Connectivity {
  defaultConnectivity ??= new CapacitorConnectivity();
  return defaultConnectivity;
}
