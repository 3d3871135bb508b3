/*
 * Covers two independent warm-up helpers through injected fakes: the device estimate gets a
 * scripted facts source, and the picture warm-up gets a loader that records each address. Both
 * write their log lines into an array, which is where swallowed failures become visible. The
 * device tests call `initialize` and then read the getters; the picture tests call the service
 * repeatedly to see what it remembers between calls.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceFacts } from '../../platform/device/device-facts';
import { DevicePerformance } from './device-performance';
import { PrewarmingService } from './prewarming-service';

/**
 * Takes a function rather than a value so that a test can also make the read reject.
 */
function performanceOf(read: () => Promise<DeviceFacts>) {
  const lines: string[] = [];
  return { device: new DevicePerformance({ facts: { read }, log: (l) => lines.push(l) }), lines };
}

describe('DevicePerformance', () => {
  // The rows sit on both sides of each SDK threshold: 23 and 24, 27 and 28, 29 and 30. The low-end
  // limit is strict, so SDK 28 with exactly 2048 MB is not low-end while SDK 27 with 1536 MB is.
  it.each([
    [23, 1024, true],
    [24, 1536, true],
    [27, 1536, true],
    [28, 2048, false],
    [29, 2048, false],
    [30, 3072, false],
  ])('estimates SDK %i at %i MB (low-end: %s)', async (sdk, ramMb, lowEnd) => {
    const { device } = performanceOf(async () => ({ platform: 'android', androidSdkVersion: sdk }));
    // Before `initialize` the answer is undefined, not false, so callers can tell "not measured"
    // from "not low-end".
    expect(device.isLowEndDevice).toBeUndefined();
    await device.initialize();
    expect(device.estimatedRamMb).toBe(ramMb);
    expect(device.isLowEndDevice).toBe(lowEnd);
  });

  it("reads a browser's memory hint", async () => {
    const { device } = performanceOf(async () => ({ platform: 'web', memoryGib: 4 }));
    await device.initialize();
    // The hint is in GiB: 4 * 1024 gives 4096 MB, above the 2048 limit.
    expect(device.estimatedRamMb).toBe(4096);
    expect(device.isLowEndDevice).toBe(false);
  });

  it('counts a detection that found nothing as low-end, and logs why', async () => {
    const { device, lines } = performanceOf(async () =>
      Promise.reject(new Error('plugin missing')),
    );
    await device.initialize();
    expect(device.estimatedRamMb).toBeUndefined();
    // The inner detection turns the rejection into undefined, which is compared as 0 MB. The
    // estimate itself stays undefined, hence "unknown" in the log line.
    expect(device.isLowEndDevice).toBe(true);
    expect(lines).toEqual([
      '❌ Failed to detect RAM: plugin missing',
      '📱 [DEVICE_PERFORMANCE] RAM: unknownMB, Low-end: true',
    ]);
  });
});

describe('PrewarmingService', () => {
  // Addresses in `fail` are rejected, but only after being recorded, so `loaded` counts attempts
  // and not successes.
  function service(fail = new Set<string>()) {
    const loaded: string[] = [];
    const lines: string[] = [];
    const prewarming = new PrewarmingService({
      images: {
        preload: async (url) => {
          loaded.push(url);
          if (fail.has(url)) throw new Error('404');
        },
      },
      // A clock that stands still makes each logged duration 0ms, so whole lines can be compared.
      now: () => 0,
      log: (line) => lines.push(line),
    });
    return { prewarming, loaded, lines };
  }

  it('only logs for an empty picture address, and logs a short id whole', async () => {
    const { prewarming, loaded, lines } = service();
    await prewarming.prewarmChatForCharacter('', 'abc');
    expect(loaded).toEqual([]);
    expect(lines).toEqual([
      '⚡ [PREWARM] Pre-warming chat for character: abc...',
      '✅ [PREWARM] Chat pre-warmed in 0ms',
    ]);
  });

  it('loads a picture once, and tries a failed one again', async () => {
    // The address has 88 characters, so the log keeps its first 50: the 24 of the host part and 26
    // of the letters.
    const url = `https://cdn.example.com/${'a'.repeat(60)}.png`;
    const broken = 'https://cdn.example.com/broken.png';
    const { prewarming, loaded, lines } = service(new Set([broken]));
    await prewarming.prewarmChatForCharacter(url, '0123456789abcdef');
    await prewarming.prewarmChatForCharacter(url, '0123456789abcdef');
    await prewarming.prewarmImage(broken);
    await prewarming.prewarmImage(broken);

    // Two calls for the good picture give one attempt, two for the broken one give two, because
    // only a successful load is remembered.
    expect(loaded).toEqual([url, broken, broken]);
    expect(lines).toContain('⚡ [PREWARM] Pre-warming chat for character: 01234567...');
    expect(lines).toContain(`⚡ [PREWARM] Image already cached: ${url.slice(0, 50)}...`);
    expect(
      lines.filter((line) => line.startsWith('⚠️ [PREWARM] Image pre-cache failed (0ms): 404')),
    ).toHaveLength(2);
  });
});
