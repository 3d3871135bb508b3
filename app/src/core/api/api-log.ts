/** Where `core/api` writes: request and interceptor traces, and warnings and failures. */
export type ApiLog = {
  /** Written only while debug logs are on: every request would otherwise write several lines. */
  readonly trace: (line: string) => void;
  /** Always written. */
  readonly warn: (line: string) => void;
};

/** An `ApiLog` over one line writer, with traces on or off. */
export function apiLog(write: (line: string) => void, debugLogs: boolean): ApiLog {
  return { trace: debugLogs ? write : () => {}, warn: write };
}
