#!/usr/bin/env node
// The whole fault matrix: every request of every road under every fault. Prints a
// table road x fault (passed/failed) and a closing "N passed, N failed" line.
//
// FAULT_SHARDS=N splits the cases over N Vitest processes run side by side, each with
// its own fake back-end on E2E_PORT + 10 * (i - 1) (maps on the next port), all on one
// build made first. Further arguments go to every Vitest process (e.g. -t "quick add").
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');
const shards = Math.max(1, Number(process.env.FAULT_SHARDS || 1));
const basePort = Number(process.env.E2E_PORT || 3200);
const out = process.env.E2E_OUT || join('dist', 'e2e');
const extra = process.argv.slice(2);
const reports = mkdtempSync(join(tmpdir(), 'faults-'));

if (!(process.env.E2E_SKIP_BUILD === '1' && existsSync(join(root, out, 'browser', 'index.html')))) {
  const build = spawnSync(process.execPath, ['scripts/build-e2e.mjs'], { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_OUT: out } });
  if (build.status !== 0) {
    console.log('0 passed, 1 failed');
    process.exit(1);
  }
}

/** One Vitest process over its share of the cases; its lines are prefixed with its number. */
function runShard(index) {
  const report = join(reports, `shard-${index}.json`);
  const tag = shards > 1 ? `[${index}/${shards}] ` : '';
  const env = {
    ...process.env,
    FAULTS: 'all',
    FAULT_SHARD: `${index}/${shards}`,
    E2E_PORT: String(basePort + 10 * (index - 1)),
    E2E_OUT: out,
    E2E_SKIP_BUILD: '1',
  };
  const args = ['vitest', 'run', '--config', 'e2e/vitest.config.ts', 'e2e/faults', '--reporter=verbose', '--reporter=json', `--outputFile.json=${report}`, ...extra];
  return new Promise((resolve) => {
    const child = spawn('npx', args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let rest = '';
    const print = (chunk) => {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) process.stdout.write(tag + line + '\n');
    };
    child.stdout.on('data', print);
    child.stderr.on('data', print);
    child.on('close', (code) => {
      if (rest) process.stdout.write(tag + rest + '\n');
      resolve({ index, code: code ?? 1, report });
    });
  });
}

const runs = await Promise.all(Array.from({ length: shards }, (_, i) => runShard(i + 1)));

let passed = 0;
let failed = 0;
const table = new Map();
const faults = new Set(['clean']);
const failures = [];
for (const run of runs) {
  let json;
  try {
    json = JSON.parse(readFileSync(run.report, 'utf8'));
  } catch {
    failures.push(`shard ${run.index}: no report (exit ${run.code})`);
    failed++;
    continue;
  }
  let counted = 0;
  for (const file of json.testResults) {
    for (const t of file.assertionResults) {
      if (t.status !== 'passed' && t.status !== 'failed') continue;
      const [road, fault] = t.title.includes(' x ') ? t.title.split(' x ') : [t.title.replace(/: clean run$/, ''), 'clean'];
      faults.add(fault);
      if (!table.has(road)) table.set(road, new Map());
      table.get(road).set(fault, t.status === 'passed' ? 'ok' : 'FAIL');
      counted++;
      if (t.status === 'passed') passed++;
      else {
        failed++;
        failures.push(`${t.title}: ${(t.failureMessages?.[0] ?? '').split('\n')[0]}`);
      }
    }
    if (file.status === 'failed' && file.assertionResults.length === 0) {
      failures.push(`shard ${run.index}: ${file.message ?? 'the file failed to run'}`);
      failed++;
    }
  }
  // A shard that ended badly without a failed case (an unhandled error, say) still fails.
  if (run.code !== 0 && counted > 0 && !json.testResults.some((f) => f.assertionResults.some((t) => t.status === 'failed'))) {
    failures.push(`shard ${run.index}: exit ${run.code} with no failed case`);
    failed++;
  }
}
rmSync(reports, { recursive: true, force: true });

const columns = [...faults];
const width = Math.max(...[...table.keys()].map((r) => r.length), 4);
console.log('\n' + 'road'.padEnd(width) + '  ' + columns.join(' | '));
for (const [road, row] of table) {
  console.log(road.padEnd(width) + '  ' + columns.map((c) => (row.get(c) ?? '-').padEnd(c.length)).join(' | '));
}
if (failures.length) console.log('\nfailed:\n  ' + failures.join('\n  '));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
