// Prints the one closing line CI reads, summed over the JSON reports of every test run.
import { existsSync, readFileSync } from 'node:fs';

const reports = ['reports/unit.json', 'reports/e2e.json'];
const exitStatus = Number(process.argv[2] ?? 0);

let passed = 0;
let failed = 0;
let skipped = 0;
for (const path of reports) {
  if (!existsSync(path)) continue;
  const report = JSON.parse(readFileSync(path, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  // A file that failed to load has no tests in it but is a failure all the same.
  for (const file of report.testResults ?? []) {
    if (file.status === 'failed' && (file.assertionResults ?? []).length === 0) failed += 1;
  }
}
// A failed type check or lint stops `npm test` before any report: count it, never "0 failed".
if (exitStatus !== 0 && failed === 0) failed = 1;

console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
