import { ApiConstants } from '../../api/api-constants';
import type { ConnectionType, Connectivity } from '../../platform/connectivity/connectivity';
import { HttpReachabilityProbe } from '../../platform/reachability/http-reachability-probe';
import type { ReachabilityProbe } from '../../platform/reachability/reachability-probe';
import { NetworkStatus } from './network-status';

export type NetworkServiceOptions = {
  readonly connectivity: Connectivity;
  /** Tried in order until one answers; our own server's health address by default. */
  readonly probes?: readonly ReachabilityProbe[];
  readonly now?: () => number;
  readonly log?: (line: string) => void;
};

/** A change reported within this long after a check began is not looked at. */
const checkIntervalMs = 30_000;
const probeTimeoutMs = 5_000;

/**
 * Follows the device's connectivity and whether the internet actually answers. A phone app
 * probes its own backend, so the probes are our server's health addresses rather than public
 * hosts. Nothing it does fails towards its callers: every failure is logged.
 */
export class NetworkService {
  readonly #connectivity: Connectivity;
  readonly #probes: readonly ReachabilityProbe[];
  readonly #now: () => number;
  readonly #log: (line: string) => void;
  readonly #listeners = new Set<(status: NetworkStatus) => void>();
  #status: NetworkStatus = NetworkStatus.unknown;
  #lastCheckStartedAt: number | undefined;
  #subscribed = false;
  /** The connection type and the first probe's answer, asked for ahead of the first check. */
  #ahead: { readonly type: Promise<ConnectionType>; readonly reached?: Promise<void> } | undefined;

  constructor(options: NetworkServiceOptions) {
    this.#connectivity = options.connectivity;
    this.#probes = options.probes ?? defaultProbes();
    this.#now = options.now ?? Date.now;
    this.#log = options.log ?? ((line) => console.log(line));
  }

  get status(): NetworkStatus {
    return this.#status;
  }

  /** Hears each change of status; the returned function stops it. */
  onStatusChange(listener: (status: NetworkStatus) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /**
   * Asks for the connection type and sends the first probe now, so that the first check
   * (start-up awaits it) finds both on the way instead of waiting for the plug-in and a round
   * trip. Only a head start: that check still logs, decides
   * and times out (5 s from this call) as always; its later checks probe anew.
   */
  reachAhead(): void {
    if (this.#ahead || this.#lastCheckStartedAt !== undefined) return;
    const [first] = this.#probes;
    const type = this.#connectivity.currentType();
    const reached = first && withTimeout(first, probeTimeoutMs);
    for (const answer of [type, reached]) answer?.catch(() => undefined);
    this.#ahead = { type, reached };
  }

  /** Checks once, then follows connectivity changes for the rest of the process. */
  async initialize(): Promise<void> {
    try {
      this.#log('🔍 DEBUG: NetworkService - 开始初始化');
      await this.#checkNetworkStatus();
      if (!this.#subscribed) {
        this.#subscribed = true;
        this.#connectivity.subscribe(
          (type) => this.#onConnectivityChanged(type),
          (error) => this.#log(`❌ ERROR: Connectivity stream error: ${describe(error)}`),
        );
      }
      this.#log(`✅ NetworkService - 初始化完成，当前状态: ${this.#status}`);
    } catch (error) {
      this.#log(`❌ ERROR: NetworkService 初始化失败: ${describe(error)}`);
    }
  }

  #onConnectivityChanged(type: ConnectionType): void {
    this.#log(`🔍 DEBUG: NetworkService - 连接状态变化: ${type}`);
    void this.#checkNetworkStatus();
  }

  async #checkNetworkStatus(): Promise<void> {
    const now = this.#now();
    if (
      this.#lastCheckStartedAt !== undefined &&
      now - this.#lastCheckStartedAt < checkIntervalMs
    ) {
      return;
    }
    this.#lastCheckStartedAt = now;
    // Only the check it was sent for takes the early answer.
    const ahead = this.#ahead;
    this.#ahead = undefined;
    try {
      this.#log('🔍 DEBUG: NetworkService - 开始检查网络状态');
      const type = await (ahead?.type ?? this.#connectivity.currentType());
      this.#log(`🔍 DEBUG: NetworkService - 连接类型: ${type}`);
      const next =
        type === 'none'
          ? NetworkStatus.disconnected
          : (await this.#checkInternetReachability(ahead?.reached))
            ? NetworkStatus.connected
            : NetworkStatus.disconnected;
      if (next !== this.#status) {
        this.#log(`🔍 DEBUG: NetworkService - 状态变化: ${this.#status} -> ${next}`);
        this.#setAndEmit(next);
      }
    } catch (error) {
      this.#log(`❌ ERROR: NetworkService 状态检查失败: ${describe(error)}`);
      this.#updateStatus(NetworkStatus.unknown);
    }
  }

  async #checkInternetReachability(ahead: Promise<void> | undefined): Promise<boolean> {
    try {
      for (const [index, probe] of this.#probes.entries()) {
        try {
          await (index === 0 && ahead ? ahead : withTimeout(probe, probeTimeoutMs));
          this.#log(`✅ NetworkService - 网络可达: ${probe.label}`);
          return true;
        } catch (error) {
          this.#log(`⚠️  NetworkService - 无法连接到 ${probe.label}: ${describe(error)}`);
        }
      }
      this.#log('❌ NetworkService - 所有网络测试均失败');
      return false;
    } catch (error) {
      this.#log(`❌ ERROR: NetworkService 网络可达性检查失败: ${describe(error)}`);
      return false;
    }
  }

  #updateStatus(next: NetworkStatus): void {
    if (next === this.#status) return;
    this.#log(`🔍 DEBUG: NetworkService - 强制状态更新: ${this.#status} -> ${next}`);
    this.#setAndEmit(next);
  }

  #setAndEmit(next: NetworkStatus): void {
    this.#status = next;
    for (const listener of [...this.#listeners]) listener(next);
  }
}

function defaultProbes(): ReachabilityProbe[] {
  const bases = [ApiConstants.primaryBaseUrl, ApiConstants.secondaryBaseUrl];
  return bases
    .filter((base): base is string => base !== undefined)
    .map((base) => new HttpReachabilityProbe(`${base}/health`));
}

/** The probe's answer, or a failure once `limitMs` has passed (the probe is then aborted). */
async function withTimeout(probe: ReachabilityProbe, limitMs: number): Promise<void> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new Error(`no answer within ${limitMs} ms`);
      controller.abort(error);
      reject(error);
    }, limitMs);
  });
  try {
    await Promise.race([probe.reach(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
