/*
 * Turns command line options into a running HTTP server. The options are checked before settings
 * are loaded and the server is built, so a bad one ends the start early. Signal handlers are in
 * place before listening starts, while the address is printed after it, when the bound port is
 * known. Errors on the way reject `main` and end in the single catch at the bottom.
 */
import { parseArgs } from 'node:util';
import { buildServer } from './build-server.js';
import { testSecretHeader } from './faults/test-secret.js';
import { consoleLogLine } from './log-line.js';
import { loadSettings, repoPath } from './settings.js';

const usage = `Usage: node server/dist/main.js [options]

  --port N          port to listen on (default 8080)
  --host H          address to bind (default 127.0.0.1; 0.0.0.0 for phones on the network)
  --memory          keep the database in memory (nothing written to disk)
  --data-dir DIR    folder of nuvo-server.db (default server/data)
  --app-dist DIR    built app to serve (default app/dist)
                    (relative folders are taken from the repository root)
  --test-faults     turn on the test switch under /__test (loopback hosts only; its
                    requests carry the secret printed at start in "x-nuvo-test-secret")
  --extra-characters N
                    with --test-faults: seed N characters beyond the demo catalogue
  --help            show this text`;

async function main(): Promise<void> {
  // Strict parsing throws on unknown options and stray arguments. Numbers arrive as strings, since
  // parseArgs knows only strings and booleans, and are converted below.
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '8080' },
      host: { type: 'string', default: '127.0.0.1' },
      memory: { type: 'boolean', default: false },
      'data-dir': { type: 'string' },
      'app-dist': { type: 'string' },
      'test-faults': { type: 'boolean', default: false },
      'extra-characters': { type: 'string', default: '0' },
      help: { type: 'boolean', default: false },
    },
    strict: true,
  });
  // Comes before the checks, so help is shown even beside a bad port.
  if (values.help) {
    console.log(usage);
    return;
  }
  const port = Number(values.port);
  // "abc" becomes NaN and "80.5" is no integer, so both are refused. 0 is allowed and lets the
  // system pick a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`--port must be a port number, got "${values.port}"`);
  }

  const extraCharacters = Number(values['extra-characters']);
  if (!Number.isInteger(extraCharacters) || extraCharacters < 0 || extraCharacters > 10_000) {
    throw new Error(
      `--extra-characters must be a whole number up to 10000, got "${values['extra-characters']}"`,
    );
  }
  if (extraCharacters > 0 && !values['test-faults']) {
    throw new Error('--extra-characters needs --test-faults');
  }

  // Whoever reaches the test switch can seed into any account: never off this machine.
  if (values['test-faults'] && !isLoopback(values.host)) {
    throw new Error(`--test-faults needs a loopback --host, got "${values.host}"`);
  }

  const settings = loadSettings();
  const app = buildServer({
    memory: values.memory,
    testFaults: values['test-faults'],
    extraCharacters,
    dataDir: values['data-dir'] === undefined ? settings.dataDir : repoPath(values['data-dir']),
    appDist: values['app-dist'] === undefined ? settings.appDist : repoPath(values['app-dist']),
    settings,
  });

  let stopping = false;
  // Both signals share `stopping`: the first closes the server in order, and a second of either
  // kind exits at once with 1, a way out if closing hangs.
  const stop = (signal: string) => {
    if (stopping) process.exit(1);
    stopping = true;
    // Logged before closing begins; the test expects this to be the last line of the output.
    consoleLogLine(`🛑 [SERVER] ${signal}: shutting down`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  await app.listen({ port, host: values.host });
  const address = app.server.address();
  // With `--port 0` the real port is known only from the socket. `address()` can also return a
  // string or null, and then the requested port is shown.
  const boundPort = typeof address === 'object' && address ? address.port : port;
  const shownHost = values.host === '0.0.0.0' || values.host === '::' ? 'localhost' : values.host;
  const url = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${boundPort}`;
  consoleLogLine(`🚀 [SERVER] listening on ${url} (API ${url}/api/v1)`);
  consoleLogLine(
    `🔑 [SERVER] demo account: phone ${settings.demoPhone} (sign in with the SMS code printed here)`,
  );
  consoleLogLine(`📨 [SERVER] SMS codes are printed here, on this console`);
  if (values.memory) consoleLogLine('🗄️ [SQLITE] in memory: nothing is kept after exit');
  if (values['test-faults']) {
    consoleLogLine(
      '🧪 [FAULT] test switch on: /__test/faults, /__test/tokens/expire, /__test/sms/last',
    );
    consoleLogLine(`🧪 [FAULT] test secret: ${app.testSecret} (send it as ${testSecretHeader})`);
  }
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

// Exits explicitly, so handles left open by a failed start, such as one on a taken port, cannot
// keep the process alive.
main().catch((error: unknown) => {
  console.error(`💥 [SERVER] ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
