/** Time, timers and ids as a holder sees them; tests give their own to drive time. */
export interface ChatEnvironment {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** A version-4 UUID. */
  randomUuid(): string;
}

export const systemChatEnvironment: ChatEnvironment = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  randomUuid: () => crypto.randomUUID(),
};

/** Resolves after `ms` on the environment's timers. */
export function delay(environment: ChatEnvironment, ms: number): Promise<void> {
  return new Promise((resolve) => {
    environment.setTimeout(resolve, ms);
  });
}
