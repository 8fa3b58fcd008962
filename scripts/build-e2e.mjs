#!/usr/bin/env node
// Builds the e2e web app (production settings plus the platform test controls),
// pointed at the fake back-end. The maps base is on another origin on purpose,
// so tests can tell maps requests from API requests.
// Its addresses follow the page's origin (maps on the next port), so one build serves
// a fake back-end on any port; E2E_OUT picks the output folder (default dist/e2e).
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { productionBuildEnv } from './build-env.mjs';
import { finishBuild } from './finish-build.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const hook = 'hooks/before-prepare/multipletarget.mjs';

function run(cmd, args, env) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env });
  if (r.error) console.error(`${cmd} ${args.join(' ')}: ${r.error.message}`);
  return r.status ?? 1;
}

const withoutOverrides = { ...process.env };
delete withoutOverrides.API_DOMAIN;
delete withoutOverrides.MAPS_BASE;
delete withoutOverrides.BUILD_ENV;
delete withoutOverrides.MAP_TILES;
const e2eEnv = {
  ...productionBuildEnv(withoutOverrides),
  API_DOMAIN: 'same-origin',
  MAPS_BASE: 'next-port',
  MAP_TILES: 'same-origin',
  BUILD_CONFIG_FILE: 'build-config.e2e.ts',
  INDEX_FILE: 'index.e2e.html',
};
const out = process.env.E2E_OUT || join('dist', 'e2e');

// The default brand config must exist too: the e2e build replaces it, but imports resolve first.
let code = run(process.execPath, [hook], withoutOverrides);
if (code === 0) code = run(process.execPath, [hook], e2eEnv);
if (code === 0) code = run('npx', ['ng', 'build', '--configuration', 'e2e', '--output-path', out], e2eEnv);
if (code === 0) {
  await finishBuild(root, out);
}
if (code !== 0) console.error('e2e build failed');
process.exit(code);
