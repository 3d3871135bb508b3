/** One way of finding out whether the internet answers. */
export interface ReachabilityProbe {
  /** Named in the log lines. */
  readonly label: string;
  /** Resolves once an answer has come; rejects when none can (or `signal` aborts). */
  reach(signal: AbortSignal): Promise<void>;
}
