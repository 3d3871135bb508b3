/*
 * Checks the service that asks the host to show a launch advertisement, and the coordinator that
 * decides at start-up whether to ask at all. A `WebHost` plays the platform side: a test registers
 * a handler for the channel, then reads the recorded calls to see what was sent. The first suite
 * calls the service directly on real time. The second goes through the coordinator on a fake
 * clock, with a host and cold-start flag made anew for each test. Failures are expected as
 * resolved results with a status and usually a reason, not as rejections.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LaunchAdConfig } from '../../config/launch-ad-config';
import { HostChannel } from '../../platform/host/host-channel';
import { HostChannelError } from '../../platform/host/host-channel-error';
import { type HostHandler, WebHost } from '../../platform/host/web-host';
import { hostReplyLimitMs, LaunchAdMethodChannelService } from './launch-ad-method-channel-service';
import { type ColdStartFlag, LaunchAdStartupCoordinator } from './launch-ad-startup-coordinator';

const channelName = 'com.nuvo.ads/launch';
/**
 * Leaves out the trigger and both iOS ids, so the first test also sees what fills them in:
 * `cold_start` and empty strings.
 */
const enabled = LaunchAdConfig.fromJson({
  enabled: true,
  provider: 'pangle',
  skip_seconds: 5,
  load_timeout_ms: 1500,
  android_app_id: '5001',
  android_slot_id: '887',
  version: 9,
});

/**
 * Builds a new host on each call, so the calls a test reads back are its own.
 */
function serviceAnswering(handler: HostHandler) {
  const host = new WebHost();
  host.register(channelName, handler);
  return {
    service: new LaunchAdMethodChannelService({ channel: new HostChannel(channelName, host) }),
    host,
  };
}

describe('LaunchAdMethodChannelService', () => {
  it('sends the nine document entries, without the version', async () => {
    const { service, host } = serviceAnswering(() => ({ status: 'shown' }));
    expect(await service.showLaunchAd(enabled)).toEqual({ status: 'shown' });
    // `toEqual` fails on an extra key that holds a value, so `version: 9` reaching the host would
    // break this; the one-element list also pins a single call.
    expect(host.calls(channelName)).toEqual([
      {
        method: 'showLaunchAd',
        args: {
          enabled: true,
          provider: 'pangle',
          trigger: 'cold_start',
          skip_seconds: 5,
          load_timeout_ms: 1500,
          ios_app_id: '',
          ios_slot_id: '',
          android_app_id: '5001',
          android_slot_id: '887',
        },
      },
    ]);
  });

  // The status is compared without surrounding blanks or capitals, so "  SHOWN " counts as shown,
  // and a shown result loses its reason. A blank, missing or unknown status becomes failed,
  // keeping a reason if one came. The wire's `not_supported` becomes `notSupported`.
  it.each([
    ['"shown" in capitals with blanks', { status: '  SHOWN ', reason: 'x' }, { status: 'shown' }],
    [
      'an empty status',
      { status: '  ', reason: 'no_fill' },
      { status: 'failed', reason: 'no_fill' },
    ],
    ['no status', { reason: 'sdk_init' }, { status: 'failed', reason: 'sdk_init' }],
    [
      '"timeout" with blanks around the reason',
      { status: 'timeout', reason: ' slow ' },
      { status: 'timeout', reason: 'slow' },
    ],
    ['"not_supported"', { status: 'not_supported' }, { status: 'notSupported' }],
    ['"skipped"', { status: 'skipped', reason: 'user' }, { status: 'skipped', reason: 'user' }],
    ['an unknown status', { status: 'exploded' }, { status: 'failed' }],
    ['no reply', null, { status: 'failed', reason: 'empty_result' }],
  ])('turns a reply with %s into a result', async (_case, reply, result) => {
    const { service } = serviceAnswering(() => reply);
    expect(await service.showLaunchAd(enabled)).toEqual(result);
  });

  // Two codes have a status of their own and pass the message on as the reason. Other codes become
  // failed with code and message joined by a colon, an empty message being written as "null":
  // `SDK_ERROR:null`.
  it.each([
    ['no handler', undefined, { status: 'notSupported', reason: 'plugin_missing' }],
    [
      'code "timeout"',
      new HostChannelError('timeout', 'load took 2s'),
      { status: 'timeout', reason: 'load took 2s' },
    ],
    [
      'code "not_supported"',
      new HostChannelError('not_supported', 'ios 12'),
      { status: 'notSupported', reason: 'ios 12' },
    ],
    [
      'another code',
      new HostChannelError('SDK_ERROR', 'init failed'),
      { status: 'failed', reason: 'SDK_ERROR:init failed' },
    ],
    [
      'another code without a message',
      new HostChannelError('SDK_ERROR', ''),
      { status: 'failed', reason: 'SDK_ERROR:null' },
    ],
  ])('turns a channel failure with %s into a result', async (_case, error, result) => {
    const host = new WebHost();
    // The row without an error registers nothing, since the absent handler is the case it checks.
    if (error) {
      host.register(channelName, () => {
        throw error;
      });
    }
    const service = new LaunchAdMethodChannelService({
      channel: new HostChannel(channelName, host),
    });
    expect(await service.showLaunchAd(enabled)).toEqual(result);
  });

  it('fails with the error text on a status that is not a text', async () => {
    const { service } = serviceAnswering(() => ({ status: 1 }));
    const result = await service.showLaunchAd(enabled);
    expect(result.status).toBe('failed');
    // Only the start and the key phrase are matched, leaving the wording between them free. A
    // status of 1 is reported as a type error, unlike an unknown text such as "exploded".
    expect(result.reason).toMatch(/^TypeError: .*"status" is not a text/);
  });

  it('skips a disabled document without calling the host', async () => {
    // The handler would answer "shown", so a skipped result and an empty call list show the
    // decision falls before the host is asked.
    const { service, host } = serviceAnswering(() => ({ status: 'shown' }));
    expect(await service.showLaunchAd(LaunchAdConfig.defaults)).toEqual({
      status: 'skipped',
      reason: 'disabled',
    });
    expect(host.calls(channelName)).toEqual([]);
  });

  it('bounds its wait by the document, and within sane limits', () => {
    // Load limit, skip time in milliseconds and a fixed 5000 ms add up: 1500 + 5000 + 5000 =
    // 11500.
    expect(hostReplyLimitMs(enabled)).toBe(1500 + 5000 + 5000);
    // Out-of-range values must not stretch the wait: 99999 s of skipping would be about 100
    // million ms, but the bound stays at 35000 ms.
    const wild = LaunchAdConfig.fromJson({ skip_seconds: 99999, load_timeout_ms: -4 });
    expect(hostReplyLimitMs(wild)).toBe(30_000 + 5000);
  });
});

describe('LaunchAdStartupCoordinator', () => {
  // Shared by the coordinators a test builds and replaced before the next test; a flag left
  // handled would turn later tests into `already_handled`.
  let coldStart: ColdStartFlag;
  let host: WebHost;

  beforeEach(() => {
    vi.useFakeTimers();
    coldStart = { handled: false };
    host = new WebHost();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Both helpers read `host` when called, not when defined, so they reach the one `beforeEach`
  // made for the current test.
  const registerHostHandler = (name: string, handler: HostHandler) => host.register(name, handler);
  const hostChannelCalls = (name: string) => host.calls(name);

  // Every call gives a new coordinator and service around the same host and flag, which is how a
  // test imitates a gate being rebuilt within one process.
  function coordinator(loadConfig: () => Promise<LaunchAdConfig>) {
    return new LaunchAdStartupCoordinator({
      loadConfig,
      service: new LaunchAdMethodChannelService({ channel: new HostChannel(channelName, host) }),
      configTimeoutMs: 1200,
      coldStart,
    });
  }

  it('shows the advertisement through the registered host within the bound', async () => {
    // The answer comes after 6000 ms, inside the 11500 ms bound for this document.
    const unregister = registerHostHandler(
      channelName,
      () => new Promise((resolve) => setTimeout(() => resolve({ status: 'Shown' }), 6_000)),
    );
    try {
      const showing = coordinator(async () => enabled).maybeShowOnColdStart();
      // The call has to be started before the clock moves, and the async variant lets promise
      // callbacks run as it advances, so that timers set after the document has loaded fire too.
      await vi.advanceTimersByTimeAsync(6_000);
      expect(await showing).toEqual({ status: 'shown' });
      expect(hostChannelCalls(channelName)).toHaveLength(1);
    } finally {
      unregister();
    }
  });

  it('gives up on a host that never answers once the bound has passed', async () => {
    const unregister = registerHostHandler(channelName, () => new Promise(() => undefined));
    try {
      let result: unknown;
      void coordinator(async () => enabled)
        .maybeShowOnColdStart()
        .then((r) => {
          result = r;
        });
      // The loader resolves without any clock time passing, so the whole bound belongs to the
      // host: nothing at 11499 ms, the timeout at 11500 ms.
      await vi.advanceTimersByTimeAsync(hostReplyLimitMs(enabled) - 1);
      expect(result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toEqual({ status: 'timeout', reason: 'host_reply_timeout' });
    } finally {
      unregister();
    }
  });

  it('answers "plugin_missing" where no host implements the channel', async () => {
    expect(await coordinator(async () => enabled).maybeShowOnColdStart()).toEqual({
      status: 'notSupported',
      reason: 'plugin_missing',
    });
  });

  it('skips every later call of the process as "already_handled", even one during the first', async () => {
    // Left unawaited on purpose: the second call must find the flag set while the first is still
    // under way, not only once it has finished.
    const first = coordinator(async () => enabled).maybeShowOnColdStart();
    const during = await coordinator(async () => enabled).maybeShowOnColdStart();
    expect(during).toEqual({ status: 'skipped', reason: 'already_handled' });
    await first;
    // A rebuilt gate makes a new coordinator; the flag is the process's.
    expect(await coordinator(async () => enabled).maybeShowOnColdStart()).toEqual({
      status: 'skipped',
      reason: 'already_handled',
    });
    // The host records a call even with no handler registered, as here, so a length of one shows
    // that only the first run got through.
    expect(hostChannelCalls(channelName)).toHaveLength(1);
  });

  // A loader that rejects ends like a disabled document. The last row is enabled, so its trigger
  // alone is the cause of the skip.
  it.each([
    ['a disabled document', async () => LaunchAdConfig.defaults, 'disabled'],
    ['a failing loader', async () => Promise.reject(new Error('offline')), 'disabled'],
    [
      'a trigger other than "cold_start"',
      async () => LaunchAdConfig.fromJson({ enabled: true, trigger: 'warm_start' }),
      'unsupported_trigger',
    ],
  ])('skips %s without calling the host', async (_case, loadConfig, reason) => {
    expect(await coordinator(loadConfig).maybeShowOnColdStart()).toEqual({
      status: 'skipped',
      reason,
    });
    expect(hostChannelCalls(channelName)).toEqual([]);
  });

  it('skips as disabled when the document arrives after 1500 ms, though it would enable the ad', async () => {
    // The document comes 300 ms after the coordinator's 1200 ms limit, so the result must appear
    // at 1200 ms without waiting for it.
    const late = () =>
      new Promise<LaunchAdConfig>((resolve) => setTimeout(() => resolve(enabled), 1500));
    let result: unknown;
    void coordinator(late)
      .maybeShowOnColdStart()
      .then((r) => {
        result = r;
      });
    await vi.advanceTimersByTimeAsync(1199);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ status: 'skipped', reason: 'disabled' });
    expect(hostChannelCalls(channelName)).toEqual([]);
  });
});
