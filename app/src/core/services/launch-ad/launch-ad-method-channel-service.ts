import type { LaunchAdConfig } from '../../config/launch-ad-config';
import type { HostChannel } from '../../platform/host/host-channel';
import { HostChannelError } from '../../platform/host/host-channel-error';
import type { LaunchAdService } from './launch-ad-service';
import { type LaunchAdShowResult, launchAdShowResult } from './launch-ad-show-result';
import { LaunchAdShowStatus } from './launch-ad-show-status';

export type LaunchAdMethodChannelServiceOptions = {
  readonly channel: HostChannel;
  /** How long the host may take to answer for a document; `hostReplyLimitMs` by default. */
  readonly replyLimitMs?: (config: LaunchAdConfig) => number;
};

/** What the host's reply map holds, normalised. */
export type NormalizedLaunchAdReply = { readonly status: string; readonly reason?: string };

// Slack beyond loading and the skippable part, for an advertisement that runs a little longer.
const replySlackMs = 5_000;

/**
 * The longest the app waits for the host's answer: the document's load time-out and skip time
 * (each within sane bounds, since operators type them) and some slack. The host answers only when
 * the advertisement has finished, but a host that never answers must not keep the app from
 * starting.
 */
export function hostReplyLimitMs(config: LaunchAdConfig): number {
  const load = clamp(config.loadTimeoutMs, 0, 10_000);
  const skip = clamp(config.skipSeconds, 0, 30) * 1000;
  return load + skip + replySlackMs;
}

/** The advertisement through the host channel "com.nuvo.ads/launch". */
export class LaunchAdMethodChannelService implements LaunchAdService {
  static readonly channelName = 'com.nuvo.ads/launch';

  readonly #channel: HostChannel;
  readonly #replyLimitMs: (config: LaunchAdConfig) => number;

  constructor(options: LaunchAdMethodChannelServiceOptions) {
    this.#channel = options.channel;
    this.#replyLimitMs = options.replyLimitMs ?? hostReplyLimitMs;
  }

  async showLaunchAd(config: LaunchAdConfig): Promise<LaunchAdShowResult> {
    if (!config.enabled) return launchAdShowResult(LaunchAdShowStatus.skipped, 'disabled');
    try {
      const reply = await withinLimit(
        this.#channel.invoke<unknown>('showLaunchAd', argumentsOf(config)),
        this.#replyLimitMs(config),
      );
      if (reply === noReplyInTime) {
        return launchAdShowResult(LaunchAdShowStatus.timeout, 'host_reply_timeout');
      }
      return resultOf(LaunchAdMethodChannelService.normalizeResult(reply));
    } catch (error) {
      return resultOfError(error);
    }
  }

  /** Throws a `TypeError` when the reply is not a map or its status or reason not a text. */
  static normalizeResult(reply: unknown): NormalizedLaunchAdReply {
    if (reply === null || reply === undefined) return { status: 'failed', reason: 'empty_result' };
    if (typeof reply !== 'object' || Array.isArray(reply)) {
      throw new TypeError(`launch ad reply is not a map: ${String(reply)}`);
    }
    const { status, reason } = reply as Record<string, unknown>;
    const statusText = optionalText(status, 'status')?.trim().toLowerCase() ?? '';
    const reasonText = optionalText(reason, 'reason')?.trim();
    const normalized = statusText === '' ? 'failed' : statusText;
    return reasonText === undefined
      ? { status: normalized }
      : { status: normalized, reason: reasonText };
  }
}

/** The nine entries the host reads; the document's version stays here. */
function argumentsOf(config: LaunchAdConfig): Record<string, unknown> {
  return {
    enabled: config.enabled,
    provider: config.provider,
    trigger: config.trigger,
    skip_seconds: config.skipSeconds,
    load_timeout_ms: config.loadTimeoutMs,
    ios_app_id: config.iosAppId,
    ios_slot_id: config.iosSlotId,
    android_app_id: config.androidAppId,
    android_slot_id: config.androidSlotId,
  };
}

function resultOf({ status, reason }: NormalizedLaunchAdReply): LaunchAdShowResult {
  switch (status) {
    case 'shown':
      return launchAdShowResult(LaunchAdShowStatus.shown);
    case 'timeout':
      return launchAdShowResult(LaunchAdShowStatus.timeout, reason);
    case 'not_supported':
      return launchAdShowResult(LaunchAdShowStatus.notSupported, reason);
    case 'skipped':
      return launchAdShowResult(LaunchAdShowStatus.skipped, reason);
    default:
      return launchAdShowResult(LaunchAdShowStatus.failed, reason);
  }
}

function resultOfError(error: unknown): LaunchAdShowResult {
  if (error instanceof HostChannelError) {
    // What a host without this channel answers (a missing native plugin).
    if (error.code === 'UNIMPLEMENTED') {
      return launchAdShowResult(LaunchAdShowStatus.notSupported, 'plugin_missing');
    }
    if (error.code === 'timeout')
      return launchAdShowResult(LaunchAdShowStatus.timeout, error.message);
    if (error.code === 'not_supported') {
      return launchAdShowResult(LaunchAdShowStatus.notSupported, error.message);
    }
    return launchAdShowResult(
      LaunchAdShowStatus.failed,
      `${error.code}:${error.message || 'null'}`,
    );
  }
  return launchAdShowResult(LaunchAdShowStatus.failed, String(error));
}

const noReplyInTime = Symbol('noReplyInTime');

async function withinLimit<T>(
  reply: Promise<T>,
  limitMs: number,
): Promise<T | typeof noReplyInTime> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<typeof noReplyInTime>((resolve) => {
    timer = setTimeout(() => resolve(noReplyInTime), limitMs);
  });
  try {
    return await Promise.race([reply, expired]);
  } finally {
    clearTimeout(timer);
  }
}

function optionalText(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string')
    throw new TypeError(`launch ad reply "${key}" is not a text: ${String(value)}`);
  return value;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}
