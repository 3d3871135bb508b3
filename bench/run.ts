// Benchmarks print ratios measured in one run; timings on these machines are too noisy for
// absolute figures, and no benchmark decides whether CI passes.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';

const dir = import.meta.dirname;
const suites = readdirSync(dir).filter((file) => file.endsWith('.bench.ts'));
if (suites.length === 0) {
  console.log('No benchmarks yet.');
}
for (const suite of suites) {
  console.log(`▶ ${suite}`);
  await import(resolve(dir, suite));
}
