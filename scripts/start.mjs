#!/usr/bin/env node
// `npm start`: a development build of the app pointed at the fake back-end,
// served by the fake back-end itself on http://localhost:3100/.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');
const hook = 'hooks/before-prepare/multipletarget.mjs';
const appUrl = 'http://localhost:3100/';

function run(cmd, args, env) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env });
  if (r.error) console.error(`${cmd} ${args.join(' ')}: ${r.error.message}`);
  return r.status ?? 1;
}

const plainEnv = { ...process.env };
delete plainEnv.API_DOMAIN;
delete plainEnv.MAPS_BASE;
delete plainEnv.BUILD_ENV;
delete plainEnv.MAP_TILES;
const devEnv = {
  ...plainEnv,
  API_DOMAIN: appUrl,
  MAPS_BASE: 'http://127.0.0.1:3101/',
  MAP_TILES: appUrl + 'tiles/{z}/{x}/{y}.svg',
  BUILD_ENV: 'prod',
};

let code = run(process.execPath, [hook], devEnv);
if (code === 0) code = run('npx', ['ng', 'build', '--configuration', 'development'], devEnv);
// The built app keeps its addresses; the tree goes back to the brand's own.
run(process.execPath, [hook], plainEnv);
if (code !== 0) {
  console.error('Build failed.');
  process.exit(code);
}

// tsx as a loader keeps the server in one process, so forwarded signals reach it.
const server = spawn(process.execPath, ['--import', 'tsx', 'fake-backend/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    FAKE_API_PORT: '3100',
    FAKE_MAPS_PORT: '3101',
    FAKE_STATIC_DIR: 'dist/app/browser',
  },
});

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => server.kill(signal));
}
server.on('error', (err) => {
  console.error(`Could not start the fake back-end: ${err.message}`);
  process.exit(1);
});
server.on('exit', (exitCode, signal) => process.exit(exitCode ?? (signal ? 0 : 1)));

// Announce the address once the server answers.
const deadline = Date.now() + 60_000;
for (;;) {
  try {
    await fetch(appUrl);
    break;
  } catch {
    if (Date.now() > deadline || server.exitCode !== null) break;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}
console.log(`\nOpen ${appUrl}`);
