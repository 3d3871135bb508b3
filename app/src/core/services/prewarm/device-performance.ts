import { CapacitorDeviceFactsSource } from '../../platform/device/capacitor-device-facts-source';
import type { DeviceFactsSource } from '../../platform/device/device-facts';

export type DevicePerformanceOptions = {
  readonly facts?: DeviceFactsSource;
  readonly log?: (line: string) => void;
};

const lowEndBelowMb = 2048;

/**
 * Guesses whether the device is low-end, so that start-up can space out its warm-ups. Android
 * reports no memory size to a web view, so its SDK level stands in for one; a browser's memory
 * hint is used where it gives one. Unknown until `initialize` has run.
 */
export class DevicePerformance {
  readonly #facts: DeviceFactsSource;
  readonly #log: (line: string) => void;
  #estimatedRamMb: number | undefined;
  #isLowEndDevice: boolean | undefined;

  constructor(options: DevicePerformanceOptions = {}) {
    this.#facts = options.facts ?? new CapacitorDeviceFactsSource();
    this.#log = options.log ?? ((line) => console.log(line));
  }

  get estimatedRamMb(): number | undefined {
    return this.#estimatedRamMb;
  }

  /** Undefined until initialised; callers count that as not low-end. */
  get isLowEndDevice(): boolean | undefined {
    return this.#isLowEndDevice;
  }

  /** Never fails. A detection that found nothing counts as 0 MB, so as low-end. */
  async initialize(): Promise<void> {
    try {
      const ramMb = await this.#detectDeviceRam();
      this.#estimatedRamMb = ramMb;
      this.#isLowEndDevice = (ramMb ?? 0) < lowEndBelowMb;
      this.#log(
        `📱 [DEVICE_PERFORMANCE] RAM: ${ramMb ?? 'unknown'}MB, Low-end: ${this.#isLowEndDevice}`,
      );
    } catch (error) {
      this.#log(`❌ [DEVICE_PERFORMANCE] Failed to detect: ${describe(error)}`);
      this.#isLowEndDevice = false;
    }
  }

  async #detectDeviceRam(): Promise<number | undefined> {
    try {
      const facts = await this.#facts.read();
      if (facts.androidSdkVersion !== undefined) return ramForSdkLevel(facts.androidSdkVersion);
      if (facts.memoryGib !== undefined) return Math.round(facts.memoryGib * 1024);
      throw new Error(`no memory information on ${facts.platform}`);
    } catch (error) {
      this.#log(`❌ Failed to detect RAM: ${describe(error)}`);
      return undefined;
    }
  }
}

function ramForSdkLevel(sdk: number): number {
  if (sdk < 24) return 1024;
  if (sdk < 28) return 1536;
  if (sdk < 30) return 2048;
  return 3072;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
