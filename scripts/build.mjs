#!/usr/bin/env node
// `npm run build`: the production web build (further arguments go to `ng build`).
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { productionBuildEnv } from './build-env.mjs';
import { finishBuild } from './finish-build.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const r = spawnSync('npx', ['ng', 'build', ...args], {
  cwd: root,
  stdio: 'inherit',
  env: productionBuildEnv(),
});
if (r.error) console.error(`ng build: ${r.error.message}`);
if (r.status === 0) {
  // finishBuild needs the folder ng build wrote to, so the flag is read in both spellings:
  // `--output-path=dist/x` gives `dist/x` from the same argument, `--output-path dist/x` from the
  // one after it.
  const at = args.findIndex((a) => a === '--output-path' || a.startsWith('--output-path='));
  const out = at < 0 ? join('dist', 'app') : args[at].includes('=') ? args[at].split('=')[1] : args[at + 1];
  await finishBuild(root, out);
}
// The status is null when npx could not start or a signal ended it; that exits with 1.
process.exit(r.status ?? 1);
