#!/usr/bin/env node
// Builds the e2e web app (production settings plus the platform test controls),
// pointed at the fake back-end. The maps base is on another origin on purpose,
// so tests can tell maps requests from API requests.
// The brand config is restored afterwards so the tree keeps the default one.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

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
const e2eEnv = {
  ...withoutOverrides,
  API_DOMAIN: 'http://127.0.0.1:3200/',
  MAPS_BASE: 'http://localhost:3201/',
};

let code = run(process.execPath, [hook], e2eEnv);
if (code === 0) code = run('npx', ['ng', 'build', '--configuration', 'e2e'], e2eEnv);
const restored = run(process.execPath, [hook], withoutOverrides);
if (code === 0) code = restored;
if (code !== 0) console.error('e2e build failed');
process.exit(code);
