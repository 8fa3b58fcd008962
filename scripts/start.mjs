#!/usr/bin/env node
// `npm start`: a development build of the app pointed at the fake back-end,
// served by the fake back-end itself on http://localhost:3100/ (START_URL: another
// address of this machine). The build names that one host throughout: the back-end,
// its pictures and pages, the maps services on the next port, the Content-Security-Policy.
// START_OUT picks the build folder (default dist/app).
// A signal (Ctrl-C, or SIGTERM/SIGHUP from whatever started it) stops the step under
// way, the build or the fake back-end, with everything it started.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');
const hook = 'hooks/before-prepare/multipletarget.mjs';
const app = new URL(process.env.START_URL || 'http://localhost:3100/');
const appUrl = app.origin + '/';
const port = app.port || '80';
const mapsPort = String(Number(port) + 1);
const mapsUrl = `${app.protocol}//${app.hostname}:${mapsPort}/`;
const out = process.env.START_OUT || join('dist', 'app');
/** Test runs replace the build by a stand-in command (JSON list: command and arguments). */
const buildCommand = process.env.START_BUILD_COMMAND
  ? JSON.parse(process.env.START_BUILD_COMMAND)
  : [process.execPath, join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js'), 'build', '--configuration', 'development', '--output-path', out];

/** Where the fake back-end listens: the address itself, or every interface for a name of the network. */
function listenHost(url) {
  const host = url.hostname.replace(/^\[|\]$/g, '');
  if (host === 'localhost') return '127.0.0.1';
  return /^[\d.]+$/.test(host) || host.includes(':') ? host : '0.0.0.0';
}

let current = null;
let stopping = false;
/** The tree holds the development addresses until the last hook run puts the brand's back. */
let treeChanged = false;

function restoreTree() {
  if (!treeChanged) return;
  treeChanged = false;
  spawnSync(process.execPath, [hook], { cwd: root, stdio: 'inherit', env: { ...plainEnv, PREPARE_QUIET: '1' } });
}

/**
 * Runs one step in a process group of its own, so a signal reaches the whole step
 * (npx, ng and its workers) and nothing outlives `npm start`.
 */
function step(cmd, args, env) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env, detached: true });
    current = child;
    child.on('error', (err) => {
      console.error(`${cmd} ${args.join(' ')}: ${err.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => {
      if (current === child) current = null;
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

function stop(signal) {
  if (stopping) return;
  stopping = true;
  const child = current;
  const leave = () => {
    restoreTree();
    process.exit(0);
  };
  if (!child || child.exitCode !== null) leave();
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
  child.once('exit', leave);
  // A step that ignores the signal is ended for good.
  setTimeout(() => {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
    leave();
  }, 5000).unref();
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));

const plainEnv = { ...process.env };
delete plainEnv.API_DOMAIN;
delete plainEnv.MAPS_BASE;
delete plainEnv.BUILD_ENV;
delete plainEnv.MAP_TILES;
const devEnv = {
  ...plainEnv,
  API_DOMAIN: appUrl,
  MAPS_BASE: mapsUrl,
  MAP_TILES: appUrl + 'tiles/{z}/{x}/{y}.svg',
  // "dev" would forget the session at every start; the development build keeps it.
  BUILD_ENV: 'prod',
  DEV_BUILD: '1',
  PREPARE_QUIET: '1',
};

console.log(`Building the app for development, against the fake back-end (demo brand, data in memory)…`);
treeChanged = true;
let code = await step(process.execPath, [hook], devEnv);
if (code === 0 && !stopping) code = await step(buildCommand[0], buildCommand.slice(1), devEnv);
// The built app keeps its addresses; the tree goes back to the brand's own.
if (stopping) await new Promise(() => undefined);
restoreTree();
if (code !== 0) {
  console.error('Build failed.');
  process.exit(code);
}

// tsx as a loader keeps the server in one process.
const server = spawn(process.execPath, ['--import', 'tsx', 'fake-backend/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  detached: true,
  env: {
    ...process.env,
    FAKE_API_PORT: port,
    FAKE_MAPS_PORT: mapsPort,
    FAKE_HOST: listenHost(app),
    FAKE_STATIC_DIR: process.env.START_STATIC_DIR || join(out, 'browser'),
    FAKE_SILENT: '1',
  },
});
current = server;
server.on('error', (err) => {
  console.error(`Could not start the fake back-end: ${err.message}`);
  process.exit(1);
});
server.on('exit', (exitCode, signal) => {
  if (!stopping) process.exit(exitCode ?? (signal ? 0 : 1));
});

// Announce the address once the server answers.
const deadline = Date.now() + 60_000;
for (;;) {
  try {
    await fetch(appUrl);
    break;
  } catch {
    if (Date.now() > deadline || server.exitCode !== null || stopping) break;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}
if (!stopping && server.exitCode === null) {
  console.log(`\nThe app, built for development against the fake back-end: open ${appUrl}\nStop with Ctrl-C.`);
}
