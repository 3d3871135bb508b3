// What one streamed token costs the Chat holder: the reply to a user message streams 20,000
// tokens as fast as the holder takes them, with 1,000 messages in the conversation's state and
// with none, in the same run. Measured from the first text on screen to the stored reply, so
// the minimum typing time is left out; storage and the server are stand-ins that cost nothing.
import { resolve } from 'node:path';
import { createServer } from 'vite';

// The holder's modules read the build's settings from import.meta.env, which only Vite
// provides: the measurement runs inside Vite's module runner.
const vite = await createServer({
  configFile: false,
  root: resolve(import.meta.dirname, '../app'),
  logLevel: 'silent',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true, include: [] },
});
try {
  const { measureStreamedToken, frameMs } = (await vite.ssrLoadModule(
    resolve(import.meta.dirname, 'support/chat-stream-token-measure.ts'),
  )) as typeof import('./support/chat-stream-token-measure');
  const { empty, full } = await measureStreamedToken();
  const µs = (ms: number) => `${(ms * 1000).toFixed(2)} µs`;
  console.log(
    `⏱️ [BENCH] one streamed token, 1,000 messages in state: ${µs(full.msPerToken)} ` +
      `(${Math.round(full.updatesPerSecond).toLocaleString('en')} state updates/s); ` +
      `${(full.msPerToken / frameMs).toFixed(4)} of a 60 Hz frame`,
  );
  console.log(
    `⏱️ [BENCH] one streamed token, empty conversation: ${µs(empty.msPerToken)}; ` +
      `1,000 messages cost ${(full.msPerToken / empty.msPerToken).toFixed(2)}× as much`,
  );
} finally {
  await vite.close();
}
