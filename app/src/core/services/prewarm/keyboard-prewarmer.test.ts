/*
 * Drives the keyboard warmer against an in-memory host, a hand-set lifecycle and either the web
 * platform views or small fakes. The host records each channel method asked of it, so the tests
 * tell from that list whether a warm-up was tried, skipped or repeated. Lifecycle changes reach
 * the warmer through its own subscription, as they do in the app. The native text field is tested
 * separately, under fake timers where its hold time matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HostChannel } from '../../platform/host/host-channel';
import { WebHost } from '../../platform/host/web-host';
import { ManualAppLifecycle } from '../../platform/lifecycle/manual-app-lifecycle';
import type { PlatformViews } from '../../platform/platform-view/platform-views';
import { WebPlatformViews } from '../../platform/platform-view/web-platform-views';
import { KeyboardPrewarmer } from './keyboard-prewarmer';
import { NativeTextFieldPrewarmer } from './native-text-field-prewarmer';

const channelName = 'com.nuvo/keyboard';

let host: WebHost;
let lifecycle: ManualAppLifecycle;
let lines: string[];

// The warmer's flags live in the instance and the host keeps its call record, so both are made
// anew for each test to keep one test's success from silencing the next.
beforeEach(() => {
  host = new WebHost();
  lifecycle = new ManualAppLifecycle('resumed');
  lines = [];
});

/**
 * Both warmers share one log, so `lines` holds their messages in the order they were written. The
 * platform is fixed to Android instead of being read from the environment.
 */
function warmer(views: PlatformViews = new WebPlatformViews()) {
  const log = (line: string) => lines.push(line);
  const prewarmer = new KeyboardPrewarmer({
    channel: new HostChannel(channelName, host),
    nativeTextField: new NativeTextFieldPrewarmer({ views, log }),
    platform: () => 'android',
    log,
  });
  prewarmer.observeLifecycle(lifecycle);
  return prewarmer;
}

/** Puts the app in the background and brings it back, then lets the warm-up run. */
async function resume() {
  lifecycle.set('paused');
  lifecycle.set('resumed');
  // The lifecycle listener drops the promise of the warm-up it starts, so there is nothing to
  // await. A zero timeout runs after the pending promise callbacks, which lets the channel calls
  // finish first.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

const calls = () => host.calls(channelName).map((call) => call.method);

describe('KeyboardPrewarmer.prewarmAndroidKeyboard', () => {
  it('logs a host without the channel and asks again on each resume', async () => {
    const prewarmer = warmer();
    expect(lines).toEqual(['✅ [KeyboardPrewarmer] Lifecycle observer registered']);
    await prewarmer.prewarmAndroidKeyboard();
    expect(lines.at(-1)).toBe('⚠️ [KeyboardPrewarmer] Android 键盘预热失败：not implemented');

    await resume();
    await resume();
    // One direct call and two resumes make three questions. Each ends at `isSupported`, as the
    // error leaves the flag unset and `prewarmKeyboard` is never reached.
    expect(calls()).toEqual(['isSupported', 'isSupported', 'isSupported']);
  });

  it('warms nothing while the host answers anything but true, and asks again on resume', async () => {
    // The string 'true' is truthy but not the boolean; the warmer compares with `!== true`, so it
    // must count as unsupported.
    host.register(channelName, (method) => (method === 'isSupported' ? 'true' : null));
    const prewarmer = warmer();
    await prewarmer.prewarmAndroidKeyboard();
    await resume();
    expect(calls()).toEqual(['isSupported', 'isSupported']);
    expect(lines).toContain('⚠️ [KeyboardPrewarmer] Android native prewarm unsupported');
  });

  it('after one success, a resume only logs the resume line', async () => {
    // This handler answers true to `isSupported` and false to `prewarmKeyboard`. The second answer
    // is not looked at: a call that completes counts as success.
    host.register(channelName, (method) => method === 'isSupported');
    const prewarmer = warmer();
    await prewarmer.prewarmAndroidKeyboard();
    expect(lines.at(-1)).toBe('⚡ [KeyboardPrewarmer] Android 键盘轻量预热完成');
    const before = lines.length;

    // The resume and the direct call both return at the success flag, so neither adds a host call
    // or any line beyond the resume one.
    await resume();
    await prewarmer.prewarmAndroidKeyboard();
    expect(calls()).toEqual(['isSupported', 'prewarmKeyboard']);
    expect(lines.slice(before)).toEqual([
      '🔄 [KeyboardPrewarmer] App resumed from background, re-warming keyboard...',
    ]);
  });

  it('ignores lifecycle states other than resumed', async () => {
    warmer();
    lifecycle.set('inactive');
    lifecycle.set('paused');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls()).toEqual([]);
  });
});

describe('KeyboardPrewarmer native text field', () => {
  it('warms the native view once per process, holding it 60 ms', async () => {
    // Fake timers cover both `setTimeout` and `Date`, so the hold can be stepped through exactly
    // and the disposal time read from the same clock.
    vi.useFakeTimers();
    try {
      const disposed: number[] = [];
      const created: unknown[] = [];
      const views: PlatformViews = {
        create: async (type, creation) => {
          // The view id is left out of the record because it is derived from the clock and would
          // differ from run to run.
          created.push({ type, ...creation.creationParams, dir: creation.layoutDirection });
          return { id: creation.id, dispose: async () => void disposed.push(Date.now()) };
        },
      };
      const prewarmer = warmer(views);
      const started = Date.now();
      // Not awaited here: the hold cannot end until the test moves the clock, so awaiting would
      // hang.
      const warming = prewarmer.prewarmNativeTextFieldView();
      // Start-up asks again while the first warm-up holds its view.
      const again = prewarmer.prewarmNativeTextFieldView();
      // The async form also runs promise callbacks, which the warmer needs to get past `create`
      // and set its timer. At 59 ms the view must still be held; one more millisecond releases it.
      await vi.advanceTimersByTimeAsync(59);
      expect(disposed).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await Promise.all([warming, again]);
      // The earlier overlapping call shared the running promise; this one comes after success and
      // returns at the flag. Together the three calls create one view.
      await prewarmer.prewarmNativeTextFieldView();

      expect(created).toEqual([
        {
          type: 'com.nuvo.app/native_textfield',
          hint: '',
          keyboardType: 'text',
          maxLines: 1,
          enabled: true,
          dir: 'ltr',
        },
      ]);
      expect(disposed).toEqual([started + 60]);
      expect(lines).toContain('✅ [KeyboardPrewarmer] Native text field warmed');
    } finally {
      // Restored even when an expectation fails, because `resume` in other tests waits on a real
      // timeout that a fake clock would never fire.
      vi.useRealTimers();
    }
  });

  it('logs a host with no factory for the view and completes', async () => {
    const prewarmer = warmer({
      create: async (type) => {
        throw new Error(`no factory for the view type "${type}"`);
      },
    });
    // The rejected `create` is caught inside the text field warmer, which explains the
    // `[NativeTextField]` prefix on the expected line.
    await expect(prewarmer.prewarmNativeTextFieldView()).resolves.toBeUndefined();
    expect(lines).toContain(
      '⚠️ [NativeTextField] PlatformView 预热失败：no factory for the view type "com.nuvo.app/native_textfield"',
    );
  });

  it('logs that Android needs no keyboard warm-up', async () => {
    await warmer().ensurePrewarmed();
    expect(lines.at(-1)).toBe('⚠️ [KeyboardPrewarmer] 非 iOS 平台，无需键盘预热');
  });
});
