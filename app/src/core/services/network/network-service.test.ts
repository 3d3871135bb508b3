/*
 * Runs the network monitor against a fake connectivity source and scripted probes, and checks its
 * status, the changes it emits and its log lines. `monitor` wires a service to the connectivity,
 * `lines` and `emitted` that are renewed before each test. A fake clock drives both the 30 s gap
 * between checks and the 5 s limit of a probe, so tests move time forward instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionType, Connectivity } from '../../platform/connectivity/connectivity';
import type { ReachabilityProbe } from '../../platform/reachability/reachability-probe';
import { NetworkService } from './network-service';
import type { NetworkStatus } from './network-status';

class FakeConnectivity implements Connectivity {
  /**
   * What the next query answers, or the error it fails with.
   */
  type: ConnectionType | Error = 'wifi';
  /**
   * Counts queries, failed ones included. A check dropped for coming too early never asks, so this
   * tells whether one really ran.
   */
  asked = 0;
  listener: ((type: ConnectionType) => void) | undefined;
  onError: ((error: unknown) => void) | undefined;

  async currentType(): Promise<ConnectionType> {
    this.asked++;
    if (this.type instanceof Error) throw this.type;
    return this.type;
  }

  subscribe(listener: (type: ConnectionType) => void, onError?: (error: unknown) => void) {
    this.listener = listener;
    this.onError = onError;
    return () => undefined;
  }

  /**
   * Sets `type` before notifying, because the service only logs the reported type and asks
   * `currentType` again to decide. Until `initialize` has subscribed, nobody hears the change.
   */
  change(type: ConnectionType) {
    this.type = type;
    this.listener?.(type);
  }
}

/** A probe that answers, fails, or never answers (until aborted). */
function probe(label: string, behaviour: 'answers' | 'fails' | 'silent') {
  const tries: number[] = [];
  const value: ReachabilityProbe = {
    label,
    reach: (signal) => {
      tries.push(Date.now());
      if (behaviour === 'answers') return Promise.resolve();
      if (behaviour === 'fails') return Promise.reject(new Error('ENOTFOUND'));
      // Rejects with the abort reason, which is the service's own timeout error, so the log reads
      // "no answer within 5000 ms".
      return new Promise((_, reject) =>
        signal.addEventListener('abort', () => reject(signal.reason)),
      );
    },
  };
  return Object.assign(value, { tries });
}

let connectivity: FakeConnectivity;
let lines: string[];
let emitted: NetworkStatus[];

beforeEach(() => {
  // Must come before `monitor`: the service picks up `Date.now` when constructed, and would
  // otherwise keep the real clock.
  vi.useFakeTimers({ now: 1_000_000 });
  connectivity = new FakeConnectivity();
  lines = [];
  emitted = [];
});

afterEach(() => {
  vi.useRealTimers();
});

function monitor(probes: ReachabilityProbe[]) {
  const service = new NetworkService({ connectivity, probes, log: (line) => lines.push(line) });
  // Registered before any check, so the first change from `unknown` is caught as well.
  service.onStatusChange((status) => emitted.push(status));
  return service;
}

describe('NetworkService', () => {
  it('starts unknown and is connected once a probe answers', async () => {
    const server = probe('server', 'answers');
    const service = monitor([server]);
    expect(service.status).toBe('unknown');

    await service.initialize();

    expect(service.status).toBe('connected');
    expect(emitted).toEqual(['connected']);
    expect(lines.at(-1)).toBe('✅ NetworkService - 初始化完成，当前状态: connected');
  });

  it('ignores a change 10 s after the start-up check and checks one 40 s after it', async () => {
    const server = probe('server', 'answers');
    const service = monitor([server]);
    await service.initialize();

    await vi.advanceTimersByTimeAsync(10_000);
    // Only 10 s after the check began, so it is dropped before the type is asked for, and the
    // status stays connected although the device reports `none`.
    connectivity.change('none');
    // The change handler starts its check without returning a promise; advancing by zero lets that
    // check run to its end.
    await vi.advanceTimersByTimeAsync(0);
    expect(connectivity.asked).toBe(1);
    expect(service.status).toBe('connected');

    await vi.advanceTimersByTimeAsync(30_000);
    connectivity.change('none');
    await vi.advanceTimersByTimeAsync(0);
    expect(connectivity.asked).toBe(2);
    // Airplane mode: disconnected, and no probe was tried for it.
    expect(service.status).toBe('disconnected');
    expect(server.tries).toHaveLength(1);
    expect(emitted).toEqual(['connected', 'disconnected']);
  });

  it('tries the next probe after one stays silent for 5 s, and is disconnected when all fail', async () => {
    const silent = probe('silent', 'silent');
    const answering = probe('answering', 'answers');
    const service = monitor([silent, answering]);
    const starting = service.initialize();
    // Probes run one after another, so the second stays untried until the first has used its full
    // 5000 ms.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(answering.tries).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await starting;
    expect(service.status).toBe('connected');
    expect(lines).toContain('⚠️  NetworkService - 无法连接到 silent: no answer within 5000 ms');

    // Shares `lines` and `emitted` with the first monitor. Its probes reject at once, so the clock
    // need not move.
    const unreachable = monitor([probe('a', 'fails'), probe('b', 'fails'), probe('c', 'fails')]);
    await unreachable.initialize();
    expect(unreachable.status).toBe('disconnected');
    expect(lines).toContain('❌ NetworkService - 所有网络测试均失败');
  });

  it('gives the type and probe asked for ahead to the first check only, which logs them as its own', async () => {
    const refused = probe('refused', 'fails');
    const answering = probe('answering', 'answers');
    const service = monitor([refused, answering]);
    service.reachAhead();
    // Query and first probe are sent within the call itself, so both count before anything is
    // awaited. The refusal is logged only when the first check takes it up.
    expect(refused.tries).toHaveLength(1);
    expect(connectivity.asked).toBe(1);
    expect(lines).toEqual([]);

    await service.initialize();
    expect(refused.tries).toHaveLength(1);
    expect(connectivity.asked).toBe(1);
    expect(answering.tries).toHaveLength(1);
    expect(lines).toEqual([
      '🔍 DEBUG: NetworkService - 开始初始化',
      '🔍 DEBUG: NetworkService - 开始检查网络状态',
      '🔍 DEBUG: NetworkService - 连接类型: wifi',
      '⚠️  NetworkService - 无法连接到 refused: ENOTFOUND',
      '✅ NetworkService - 网络可达: answering',
      '🔍 DEBUG: NetworkService - 状态变化: unknown -> connected',
      '✅ NetworkService - 初始化完成，当前状态: connected',
    ]);

    await vi.advanceTimersByTimeAsync(40_000);
    connectivity.change('wifi');
    await vi.advanceTimersByTimeAsync(0);
    // The early answer was used up by the first check, so this one, 40 s later, sends the refused
    // probe again.
    expect(refused.tries).toHaveLength(2);
  });

  it('times a silent probe sent ahead out 5 s after it was sent', async () => {
    const silent = probe('silent', 'silent');
    const answering = probe('answering', 'answers');
    const service = monitor([silent, answering]);
    service.reachAhead();
    await vi.advanceTimersByTimeAsync(4_000);
    const starting = service.initialize();
    // The limit runs from `reachAhead`: 4000 + 999 ms is still short of it, and one more
    // millisecond moves on to the next probe.
    await vi.advanceTimersByTimeAsync(999);
    expect(answering.tries).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await starting;
    expect(silent.tries).toHaveLength(1);
    expect(service.status).toBe('connected');
  });

  it('sets unknown once on a failing check, and a second failure emits nothing more', async () => {
    const service = monitor([probe('server', 'answers')]);
    await service.initialize();
    connectivity.type = new Error('plugin crashed');

    // Exactly 30 s is enough, as only a shorter gap is dropped.
    await vi.advanceTimersByTimeAsync(30_000);
    // Calls the listener directly, because `change` would overwrite the error held in `type`.
    connectivity.listener?.('wifi');
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(30_000);
    connectivity.listener?.('wifi');
    await vi.advanceTimersByTimeAsync(0);

    expect(service.status).toBe('unknown');
    expect(emitted).toEqual(['connected', 'unknown']);
    // Each failed check logs its error, even when the status is already unknown and nothing is
    // emitted.
    expect(
      lines.filter((line) => line.startsWith('❌ ERROR: NetworkService 状态检查失败')),
    ).toHaveLength(2);
  });

  it('never fails its caller, and logs errors of the change stream', async () => {
    connectivity.type = new Error('no plugin');
    const service = monitor([]);
    await expect(service.initialize()).resolves.toBeUndefined();
    expect(service.status).toBe('unknown');
    expect(emitted).toEqual([]);

    // The handler is present because a failed first check is caught inside the check, and
    // `initialize` goes on to subscribe.
    connectivity.onError?.(new Error('stream broke'));
    expect(lines).toContain('❌ ERROR: Connectivity stream error: stream broke');
  });
});
