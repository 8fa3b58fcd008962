#!/usr/bin/env node
// `npm run build`: the production web build (further arguments go to `ng build`).
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { productionBuildEnv } from './build-env.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const r = spawnSync('npx', ['ng', 'build', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: productionBuildEnv(),
});
if (r.error) console.error(`ng build: ${r.error.message}`);
process.exit(r.status ?? 1);
