// The stand-in server's message routes against a plain Fastify route, each in its own process,
// loaded by autocannon in one run. Prints rates and p99 as ratios; never fails on a timing.
import { type ChildProcess, spawn } from 'node:child_process';
import { resolve } from 'node:path';
import autocannon from 'autocannon';

const seconds = Number(process.env.BENCH_SERVER_SECONDS ?? 10);
const connections = 50;
const dir = import.meta.dirname;

type Started = { readonly process: ChildProcess; readonly info: Record<string, string> };
type Figure = { readonly rate: number; readonly p99: number; readonly errors: number };

const plain = await start('plain-target.ts');
const stand = await start('stand-in-target.ts');
try {
  const { url, token, small, medium, large } = stand.info as Record<string, string>;
  const auth = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  // The chat reads a conversation in pages of 100; the same page from conversations of two
  // lengths, so that only the length differs. The page of 10 stands beside them.
  const page = (id: string, limit: number) =>
    `${url}/api/v1/chat/conversations/${id}/messages?skip=0&limit=${limit}`;
  const post = (id: string) => `${url}/api/v1/chat/conversations/${id}/messages`;
  const body = JSON.stringify({ content: 'hello' });
  console.log(`▶ server: ${connections} connections, ${seconds} s each, same run`);
  // The plain route is loaded again right before each case and the case is set against that
  // load: the machine is shared, and a floor taken a minute earlier may have met other work.
  const floorLoad = () => load(`${plain.info.url}/plain`);
  // Posting grows the whole database, so a later load finds more rows in every index: the
  // GETs go short conversation first and the POSTs long one first, so that order cannot pass
  // for the conversation's length in both.
  const cases: [string, string, 'GET' | 'POST', number][] = [
    ["GET the chat's page of 100, 1,000 messages", page(medium as string, 100), 'GET', 0.25],
    ["GET the chat's page of 100, 10,000 messages", page(large as string, 100), 'GET', 0.25],
    ['GET a page of 10, 10 messages', page(small as string, 10), 'GET', 0.25],
    ['GET a page of 10, 10,000 messages', page(large as string, 10), 'GET', 0.25],
    ['POST a message, 10,000 messages', post(large as string), 'POST', 0.1],
    ['POST a message, 10 messages', post(small as string), 'POST', 0.1],
  ];
  const rates: number[] = [];
  for (const [label, target, method, goal] of cases) {
    const floor = await floorLoad();
    const figure = await load(target, method, auth, method === 'POST' ? body : undefined);
    rates.push(figure.rate);
    line(
      label,
      figure,
      `${(figure.rate / floor.rate).toFixed(3)}× the plain route just before it ` +
        `(${floor.rate.toFixed(0)}/s, p99 ${floor.p99} ms; goal ≥ ${goal}×)`,
    );
  }
  const [get1k, get10k, small10, large10, post10k, post10] = rates as number[] as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  console.log(
    `  shorter vs 10,000 messages: GET 100 ${(get1k / get10k).toFixed(2)}×, GET 10 ${(small10 / large10).toFixed(2)}×, ` +
      `POST ${(post10 / post10k).toFixed(2)}× (goal within 1.2×; p99 goal < 100 ms)`,
  );
} finally {
  plain.process.kill('SIGTERM');
  stand.process.kill('SIGTERM');
}

function line(label: string, figure: Figure, ratio = '') {
  const errors = figure.errors > 0 ? `, ${figure.errors} errors or non-2xx` : '';
  console.log(
    `  ${label}: ${figure.rate.toFixed(0)}/s, p99 ${figure.p99} ms${errors}${ratio ? `, ${ratio}` : ''}`,
  );
}

async function load(
  url: string,
  method: 'GET' | 'POST' = 'GET',
  headers: Record<string, string> = {},
  body?: string,
): Promise<Figure> {
  const result = await autocannon({
    url,
    method,
    headers,
    ...(body === undefined ? {} : { body }),
    connections,
    duration: seconds,
  });
  return {
    rate: result.requests.average,
    p99: result.latency.p99,
    errors: result.errors + result.non2xx,
  };
}

/** A target in its own Node process, told by its "BENCH {...}" line. */
function start(file: string): Promise<Started> {
  const child = spawn(process.execPath, ['--import', 'tsx', resolve(dir, file)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((done, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`${file} did not start within 60 s:\n${output}`));
    }, 60_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const json = /^BENCH (\{.*\})$/m.exec(output)?.[1];
      if (json === undefined) return;
      clearTimeout(timer);
      child.stdout?.removeAllListeners('data');
      child.stdout?.resume();
      done({ process: child, info: JSON.parse(json) as Record<string, string> });
    });
  });
}
