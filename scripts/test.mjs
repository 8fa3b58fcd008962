#!/usr/bin/env node
// `npm test`: brand config, unit tests, fake back-end tests and types, phone project tests, e2e build, e2e tests.
// Every step runs even after an earlier one failed, so all counts are known.
// The summary gives each step's time and the slowest e2e files, so that a run shows where
// its time goes. The last line printed is "N passed, N failed" over all tests.
import { spawn } from 'node:child_process';
import { accessSync, constants, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { portProblem } from './test-ports.mjs';

// Before anything runs: a blocked port would fail every road after a long build.
const badPorts = portProblem(process.env.E2E_PORT);
if (badPorts) {
  console.error(badPorts);
  process.exit(2);
}

const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');
const reports = mkdtempSync(join(tmpdir(), 'app-test-'));

function run(cmd, args, env = {}) {
  const started = Date.now();
  return new Promise((resolve) => {
    let output = '';
    const child = spawn(cmd, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (d) => {
      process.stdout.write(d);
      output += d;
    });
    child.stderr.on('data', (d) => {
      process.stderr.write(d);
      output += d;
    });
    child.on('error', (err) => {
      output += String(err);
      console.error(`${cmd}: ${err.message}`);
    });
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output, ms: Date.now() - started }));
  });
}

/** Counts from Vitest's JSON report; a file that failed to load counts as one failed test. */
function countJson(file) {
  if (!existsSync(file)) return undefined;
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    let failed = report.numFailedTests ?? 0;
    for (const suite of report.testResults ?? []) {
      const anyFailed = (suite.assertionResults ?? []).some((a) => a.status === 'failed');
      if (suite.status === 'failed' && !anyFailed) failed += 1;
    }
    return { passed: report.numPassedTests ?? 0, failed };
  } catch {
    return undefined;
  }
}

const plainText = (output) => output.replace(/\x1b\[[0-9;?]*[A-Za-z]/g, '');

/** Counts from Vitest's console summary, e.g. " Tests  1 failed | 12 passed (13)". */
function countSummary(output) {
  const plain = plainText(output);
  const line = plain.split('\n').reverse().find((l) => /^\s*Tests\s+\d/.test(l));
  if (!line) return undefined;
  const num = (word) => Number(line.match(new RegExp(`(\\d+) ${word}`))?.[1] ?? 0);
  return { passed: num('passed'), failed: num('failed') };
}

/** Vitest's errors outside any test, said in the summary: the CI log keeps only its tail. */
function unhandledErrors(output) {
  const plain = plainText(output);
  const count = plain.match(/Vitest caught (\d+) unhandled error/)?.[1];
  if (!count) return '';
  const first = plain.match(/⎯ Unhandled (?:Rejection|Error) ⎯[^\n]*\n([^\n]*)/)?.[1]?.slice(0, 160) ?? '';
  const origin = plain.match(/originated in "([^"]+)"/)?.[1];
  return `; ${count} unhandled error(s)${origin ? ` while ${origin} ran` : ''}${first ? `, the first: ${first}` : ''}`;
}

const results = [];

/** A step with tests: its counts, or one failed test when it ended without a report. */
async function testStep(name, cmd, args, env, reportFile) {
  console.log(`\n=== ${name} ===`);
  const { code, output, ms } = await run(cmd, args, env);
  const counts = countJson(reportFile) ?? countSummary(output);
  if (!counts) {
    results.push({ name, passed: 0, failed: 1, ms, note: `ended without a test report (exit ${code})` });
    return;
  }
  // A non-zero exit with no failed test (an unhandled error, say) still fails the step.
  const failed = code !== 0 && counts.failed === 0 ? 1 : counts.failed;
  const note = failed !== counts.failed ? `exit ${code} with no failed test${unhandledErrors(output)}` : '';
  results.push({ name, ...counts, failed, ms, note });
}

/** A step without tests: counts nothing when it works, one failed when it does not. */
async function plainStep(name, cmd, args, env) {
  console.log(`\n=== ${name} ===`);
  const { code, ms } = await run(cmd, args, env);
  results.push({ name, passed: 0, failed: code === 0 ? 0 : 1, ms, note: code === 0 ? 'ok' : `failed (exit ${code})` });
  return code === 0;
}

/** The files of a Vitest JSON report by the time they took, slowest first. */
function fileTimes(file) {
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    return (report.testResults ?? [])
      .map((suite) => ({ name: relative(root, suite.name), ms: (suite.endTime ?? 0) - (suite.startTime ?? 0) }))
      .sort((a, b) => b.ms - a.ms);
  } catch {
    return [];
  }
}

function duration(ms) {
  if (ms === undefined) return '';
  const s = Math.round(ms / 1000);
  return `${Math.floor(s / 60)} m ${String(s % 60).padStart(2, '0')} s`;
}

function skip(name, note, failed = 0) {
  console.log(`\n=== ${name} ===\n${note}`);
  results.push({ name, passed: 0, failed, note });
}

// Same search as e2e/harness.ts findChromium(), which cannot be imported from plain Node.
function findChromium() {
  const isExe = (f) => {
    try {
      accessSync(f, constants.X_OK);
      return statSync(f).isFile();
    } catch {
      return false;
    }
  };
  if (process.env.CHROME_PATH) return isExe(process.env.CHROME_PATH) ? process.env.CHROME_PATH : undefined;
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    for (const dir of dirs) if (isExe(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

const node = process.execPath;
const vitestReport = (name) => {
  const file = join(reports, `${name}.json`);
  return { file, args: ['--reporter=default', '--reporter=json', `--outputFile.json=${file}`] };
};

await plainStep('brand config', node, ['hooks/before-prepare/multipletarget.mjs']);

const unitReport = join(reports, 'unit.json');
await testStep(
  'unit tests',
  'npx',
  ['ng', 'test', '--watch=false', '--reporters=default', '--reporters=json', `--output-file=${unitReport}`],
  {},
  unitReport,
);

const fakeConfig = 'fake-backend/vitest.config.ts';
if (existsSync(join(root, fakeConfig))) {
  const r = vitestReport('fake-backend');
  await testStep('fake back-end tests', 'npx', ['vitest', 'run', '--config', fakeConfig, ...r.args], {}, r.file);
} else {
  skip('fake back-end tests', `skipped: ${fakeConfig} does not exist`);
}

// The fake back-end runs untyped under Vitest: its types are checked on their own.
await plainStep('fake back-end types', 'npx', ['tsc', '-p', 'fake-backend/tsconfig.json', '--noEmit']);

{
  const r = vitestReport('phone-project');
  await testStep('phone project tests', 'npx', ['vitest', 'run', '--config', 'scripts/vitest.config.ts', ...r.args], {}, r.file);
}

const built = await plainStep('e2e build', node, ['scripts/build-e2e.mjs']);

const chromiumPath = findChromium();
let e2eFiles = [];
if (!built) {
  skip('e2e tests', 'not run: the e2e build failed', 1);
} else if (!chromiumPath) {
  skip(
    'e2e tests',
    'not run: no Chromium found (CHROME_PATH, or chromium, chromium-browser, google-chrome, google-chrome-stable ' +
      'on PATH). Install Debian\'s "chromium" package (.ci/run does) or set CHROME_PATH.',
    1,
  );
} else {
  const r = vitestReport('e2e');
  await testStep(
    'e2e tests',
    'npx',
    ['vitest', 'run', '--config', 'e2e/vitest.config.ts', ...r.args],
    { E2E_SKIP_BUILD: '1' },
    r.file,
  );
  e2eFiles = fileTimes(r.file);
}

rmSync(reports, { recursive: true, force: true });

const passed = results.reduce((n, r) => n + r.passed, 0);
const failed = results.reduce((n, r) => n + r.failed, 0);
console.log('\n=== summary ===');
if (e2eFiles.length) {
  console.log('slowest e2e files:');
  for (const f of e2eFiles.slice(0, 8)) console.log(`  ${duration(f.ms).padStart(9)}  ${f.name}`);
}
for (const r of results) {
  console.log(
    `${r.name.padEnd(22)} ${String(r.passed).padStart(4)} passed, ${String(r.failed).padStart(3)} failed  ${duration(r.ms).padStart(9)}  ${r.note ?? ''}`.trimEnd(),
  );
}
console.log(`${'all steps'.padEnd(22)} ${''.padStart(25)}  ${duration(results.reduce((n, r) => n + (r.ms ?? 0), 0)).padStart(9)}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
