#!/usr/bin/env node
// The whole fault matrix: every request of every road under every fault. Prints a
// table road x fault (passed/failed) and a closing "N passed, N failed" line.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const report = join(mkdtempSync(join(tmpdir(), 'faults-')), 'faults.json');
const run = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'e2e/vitest.config.ts', 'e2e/faults', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`],
  { stdio: 'inherit', env: { ...process.env, FAULTS: 'all' } },
);
let passed = 0;
let failed = 0;
const table = new Map();
const faults = new Set();
try {
  const json = JSON.parse(readFileSync(report, 'utf8'));
  for (const file of json.testResults) {
    for (const t of file.assertionResults) {
      const [road, fault] = t.title.includes(' x ') ? t.title.split(' x ') : [t.title.replace(/: clean run$/, ''), 'clean'];
      faults.add(fault);
      if (!table.has(road)) table.set(road, new Map());
      table.get(road).set(fault, t.status === 'passed' ? 'ok' : 'FAIL');
      if (t.status === 'passed') passed++;
      else failed++;
    }
  }
} catch {
  failed++;
}
const columns = [...faults];
const width = Math.max(...[...table.keys()].map((r) => r.length), 4);
console.log('\n' + 'road'.padEnd(width) + '  ' + columns.join(' | '));
for (const [road, row] of table) {
  console.log(road.padEnd(width) + '  ' + columns.map((c) => (row.get(c) ?? '-').padEnd(c.length)).join(' | '));
}
if (run.status !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
