/*
 * Tests the project's helper scripts partly from the outside and partly by direct calls: some are
 * started as child processes and judged by exit code, output and files, while the address, policy,
 * port and preload functions are called with small inputs. The tests of npm start put a short
 * script in place of the real build, so they can see what the build is given and whether a signal
 * reaches it. They poll for a file or a line of output instead of waiting a fixed time, and keep
 * their child process and temporary directory in shared variables for the cleanup after each test.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { startFakeBackend } from '../fake-backend/server';
// @ts-expect-error a plain script module without types
import { addressProblem, contentSecurityPolicy } from './brand-addresses.mjs';
import { portProblem } from './test-ports.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

describe('the README', () => {
  it('names demo customers who can sign in to the fake back-end', async () => {
    const readme = await readFile(join(root, 'README.md'), 'utf8');
    // Picks the table rows whose first cell looks like an e-mail address, so the header and its
    // rule line do not match.
    const rows = [...readme.matchAll(/^\| (\S+@\S+) \| (\S+) \| .+ \|$/gm)].map(([, login, password]) => ({ login, password }));
    // Without this floor, a reworded table that matches no row would let the loop pass without a
    // single sign-in.
    expect(rows.length).toBeGreaterThanOrEqual(2);
    const backend = await startFakeBackend({ apiPort: 0, mapsPort: 0, quiet: true });
    try {
      for (const row of rows) {
        const answer = await fetch(`${backend.apiUrl}api/brand/korimaze/login/`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(row),
        });
        expect([row.login, ((await answer.json()) as { result?: { token?: string } }).result?.token]).toEqual([row.login, expect.any(String)]);
      }
    } finally {
      await backend.close();
    }
  });
});

/**
 * Only the first part counts: '10.9.2' gives 10 and skips the test below. Its negated `>=` also
 * skips when this is NaN.
 */
const npmMajor = Number(spawnSync('npm', ['--version'], { encoding: 'utf8' }).stdout.split('.')[0]);

// npm 11 asks for every dependency's install script to be declared.
it.skipIf(!(npmMajor >= 11))('every install script of the dependencies is declared in allowScripts', () => {
  const r = spawnSync('npm', ['install-scripts', 'ls'], { cwd: root, encoding: 'utf8' });
  expect([r.status, r.stdout.trim()]).toEqual([0, 'No packages with unreviewed install scripts.']);
});

describe('the ports of a test run', () => {
  // The number is a base from which a run derives further ports: 5005 is refused for 5060 and
  // 5061, which are base + 55 and base + 56, the pair the npm start tests use. 65500 is a valid
  // port itself, but 65500 + 55 is beyond 65535.
  it.each([
    ['', null],
    ['3200', null],
    ['3400', null],
    ['6000', 'port 6000'],
    ['5990', 'port 6000'],
    ['5960', 'port 6000'],
    ['6645', 'port 6665, 6666'],
    ['5005', 'port 5060, 5061'],
    ['65500', 'not a port'],
    ['abc', 'not a port'],
  ])('E2E_PORT=%j: %s', (port, problem) => {
    const said = portProblem(port === '' ? undefined : port);
    if (problem === null) expect(said).toBeNull();
    else expect(said).toContain(problem);
  });

  it('npm test stops at once on a blocked port, before building anything', () => {
    const r = spawnSync(process.execPath, ['scripts/test.mjs'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, E2E_PORT: '6000' },
      timeout: 20_000,
    });
    // Empty standard output shows that no build step had begun to report. A run cut off by the
    // timeout would have the status null, not 2.
    expect([r.status, r.stdout]).toEqual([2, '']);
    expect(r.stderr).toContain('E2E_PORT=6000 puts a test server on port 6000');
  });
});

describe('addresses of a brand build', () => {
  // The last two fields say whether it is a release and whether the address is accepted. Plain
  // http passes a release only for loopback hosts, and the host must match as a whole: one that
  // merely begins with localhost is refused.
  const cases: [string, string, boolean, boolean][] = [
    ['https back-end, release', 'https://api.example/', true, true],
    ['http back-end, release', 'http://api.example/', true, false],
    ['http back-end on the local network, release', 'http://192.168.1.20:3100/', true, false],
    ['http loopback, release', 'http://127.0.0.1:3100/', true, true],
    ['http localhost, release', 'http://localhost:3100/', true, true],
    ['http ::1, release', 'http://[::1]:3100/', true, true],
    ['a host that only starts like localhost, release', 'http://localhost.example.com/', true, false],
    ['http back-end, development', 'http://api.example/', false, true],
    ['not an address', 'api.example', false, false],
    ['another scheme', 'ftp://api.example/', false, false],
  ];
  it.each(cases)('%s', (_name, url, release, accepted) => {
    expect(addressProblem('API_DOMAIN', url, { release }) === null).toBe(accepted);
  });

  it.each([
    ['https tiles, release', 'https://tile.example/{z}/{x}/{y}.png', true, true],
    ['https tiles with a subdomain placeholder, release', 'https://{s}.tile.example/{z}/{x}/{y}.png', true, true],
    ['http tiles, release', 'http://tile.example/{z}/{x}/{y}.png', true, false],
    ['http tiles with a subdomain placeholder, release', 'http://{s}.tile.example/{z}/{x}/{y}.png', true, false],
    ['http tiles on this machine, release', 'http://127.0.0.1:3200/tiles/{z}/{x}/{y}.svg', true, true],
    ['http tiles, development', 'http://tile.example/{z}/{x}/{y}.png', false, true],
    ['tiles that are no address', 'tile.example/{z}/{x}/{y}.png', false, false],
  ])('map tiles: %s', (_name, url, release, accepted) => {
    expect(addressProblem('MAP_TILES', url, { release }) === null).toBe(accepted);
  });

  it.each([
    ['back-end', { API_DOMAIN: 'http://api.example/' }, 'API_DOMAIN is plain http'],
    ['maps services', { MAPS_BASE: 'http://maps.example/' }, 'MAPS_BASE is plain http'],
    ['map tiles', { MAP_TILES: 'http://tile.example/{z}/{x}/{y}.png' }, 'MAP_TILES is plain http'],
  ])('the brand step refuses a plain http %s for a release and writes nothing', (_name, env, message) => {
    // Output names of their own keep the step away from the usual files and let the check below
    // look for exactly what this run might write.
    const r = spawnSync(process.execPath, ['hooks/before-prepare/multipletarget.mjs'], {
      cwd: root,
      env: { ...process.env, ...env, DEV_BUILD: '', BUILD_CONFIG_FILE: 'refused-build-config.ts', INDEX_FILE: 'refused-index.html' },
      encoding: 'utf8',
    });
    expect([r.status, r.stderr]).toEqual([1, expect.stringContaining(message)]);
    expect(r.stderr).toContain('needs https');
    for (const file of [join('app', 'refused-build-config.ts'), 'refused-index.html']) {
      expect(spawnSync('ls', [join(root, 'src', file)]).status, file).not.toBe(0);
    }
  });
});

describe('Content-Security-Policy of a brand build', () => {
  // Gives a directive's sources as a list, or undefined if the policy lacks it. The space after
  // the name keeps 'script-src' from matching a longer name such as 'script-src-elem'.
  const directive = (policy: string, name: string) =>
    policy
      .split('; ')
      .find((d) => d.startsWith(name + ' '))
      ?.split(' ')
      .slice(1);
  // Sources are origins, without the trailing slash. Https frames are covered by 'https:', so only
  // loopback http origins are added to frame-src; a remote http back-end is not, even in
  // development. With anyLocalPort the ports 3200 and 3201 both become `*`.
  it.each([
    [
      'release',
      { apiDomain: 'https://api.example/', mapsBase: 'https://maps.googleapis.com/' },
      { 'script-src': ["'self'"], 'connect-src': ["'self'", 'https://api.example', 'https://maps.googleapis.com'], 'frame-src': ['https:'] },
    ],
    [
      'release against a back-end on this machine',
      { apiDomain: 'http://localhost:3100/', mapsBase: 'http://127.0.0.1:3101/' },
      { 'script-src': ["'self'"], 'connect-src': ["'self'", 'http://localhost:3100', 'http://127.0.0.1:3101'], 'frame-src': ['https:', 'http://localhost:3100'] },
    ],
    [
      'development against the fake back-end, its payment provider on another port',
      { apiDomain: 'http://localhost:3100/', mapsBase: 'http://127.0.0.1:3101/', development: true },
      {
        'script-src': ["'self'"],
        'connect-src': ["'self'", 'http://localhost:3100', 'http://127.0.0.1:3101'],
        'frame-src': ['https:', 'http://localhost:3100', 'http://127.0.0.1:3101'],
      },
    ],
    [
      'development against a remote back-end',
      { apiDomain: 'http://api.example/', mapsBase: 'https://maps.googleapis.com/', development: true },
      { 'frame-src': ['https:'] },
    ],
    [
      'test build, addresses following the page',
      { apiDomain: 'http://127.0.0.1:3200/', mapsBase: 'http://localhost:3201/', anyLocalPort: true },
      { 'script-src': ["'self'"], 'connect-src': ["'self'", 'http://127.0.0.1:*', 'http://localhost:*'], 'frame-src': ['https:', "'self'", 'http://127.0.0.1:*', 'http://localhost:*'] },
    ],
  ])('%s', (_name, addresses, expected) => {
    const policy = contentSecurityPolicy(addresses) as string;
    for (const [name, values] of Object.entries(expected)) expect([name, directive(policy, name)]).toEqual([name, values]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });
});

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing and only tests whether the process can be signalled; it throws
    // when there is none.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Polls up to 400 times with 50 ms between, so about 20 seconds plus the time of the checks, and
 * then fails naming what never came.
 */
async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`never: ${what}`);
}

describe('npm start', () => {
  // Beside the end-to-end run's own ports, so that runs on other ports do not meet.
  const url = `http://localhost:${Number(process.env['E2E_PORT'] || 4600) + 55}/`;
  // Held outside the tests so that the cleanup can reach them even when a test fails halfway.
  let start: ChildProcess | undefined;
  let dir: string | undefined;

  afterEach(async () => {
    // exitCode is also null for a child ended by a signal; kill then finds no process and just
    // returns false.
    if (start && start.exitCode === null) start.kill('SIGKILL');
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  // Starts scripts/start.mjs with buildScript as its whole build, run by Node's `-e`. The returned
  // output is a function, because text keeps arriving after this returns.
  function run(buildScript: string, staticDir?: string) {
    let output = '';
    start = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: root,
      env: {
        ...process.env,
        START_URL: url,
        START_BUILD_COMMAND: JSON.stringify([process.execPath, '-e', buildScript]),
        ...(staticDir ? { START_STATIC_DIR: staticDir } : {}),
      },
    });
    start.stdout!.on('data', (chunk) => (output += chunk));
    start.stderr!.on('data', (chunk) => (output += chunk));
    // Listening from the start matters: an exit event that fired before the listener was added
    // would leave the promise pending.
    const exited = new Promise<void>((resolve) => start!.once('exit', () => resolve()));
    return { output: () => output, exited };
  }

  it('a signal during the build stops the build and what it started', async () => {
    dir = await mkdtemp(join(tmpdir(), 'start-'));
    // The build writes its own process id and its worker's here; JSON.stringify turns the path
    // into a quoted literal inside the script.
    const pids = join(dir, 'pids');
    // A build that starts a worker of its own, as ng does, and never ends by itself.
    const build = `
      const { spawn } = require('node:child_process');
      const worker = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
      require('node:fs').writeFileSync(${JSON.stringify(pids)}, process.pid + ' ' + worker.pid);
      setInterval(() => {}, 1000);`;
    const { exited } = run(build);
    let ids: number[] = [];
    await until(async () => {
      // Until the file exists the read gives an empty text, whose single empty piece the filter
      // removes, so the length stays 0; '812 815' gives both ids.
      ids = (await readFile(pids, 'utf8').catch(() => '')).split(' ').filter(Boolean).map(Number);
      return ids.length === 2;
    }, 'the build started');
    start!.kill('SIGTERM');
    await exited;
    // Neither process is a direct child of this test, so there is no exit event to await and their
    // ids are polled instead.
    await until(() => ids.every((pid) => !alive(pid)), 'build and worker gone');
  });

  it('builds for one host throughout: the back-end, its maps services on the next port, the tiles and the policy', async () => {
    dir = await mkdtemp(join(tmpdir(), 'start-'));
    const seen = join(dir, 'seen.json');
    // A build that writes down what it was given: the environment and the page the brand step wrote.
    const build = `const fs = require('node:fs');
      const { API_DOMAIN, MAPS_BASE, MAP_TILES } = process.env;
      fs.writeFileSync(${JSON.stringify(seen)}, JSON.stringify({ env: { API_DOMAIN, MAPS_BASE, MAP_TILES }, page: fs.readFileSync('src/index.brand.html', 'utf8') }));`;
    const { output, exited } = run(build, dir);
    // The test relies on the address being announced only after the build, as seen.json is read
    // next.
    await until(() => output().includes('open '), 'the address announced');
    const { env, page } = JSON.parse(await readFile(seen, 'utf8'));
    // With E2E_PORT unset, url is on port 4655 and this one on 4656.
    const next = `http://localhost:${Number(new URL(url).port) + 1}/`;
    expect(env).toEqual({ API_DOMAIN: url, MAPS_BASE: next, MAP_TILES: `${url}tiles/{z}/{x}/{y}.svg` });
    const policy = /Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1] ?? '';
    // The set leaves each address once, in order of appearance; the bare source 'https:' has no
    // slashes and is not matched. Policy sources carry no trailing slash, hence the slices.
    expect([...new Set(policy.match(/https?:\/\/[^\s;]+/g))]).toEqual([url.slice(0, -1), next.slice(0, -1)]);
    start!.kill('SIGTERM');
    await exited;
  });

  it('prints one address, says what was built, and a signal stops the fake back-end', async () => {
    dir = await mkdtemp(join(tmpdir(), 'start-'));
    await writeFile(join(dir, 'index.html'), '<html>app</html>');
    const { output, exited } = run('', dir);
    await until(() => output().includes('open '), 'the address announced');
    expect((await fetch(url)).status).toBe(200);
    const text = output();
    // The pattern stops at a closing bracket, so an address in parentheses is not read as a
    // different one.
    expect([...new Set(text.match(/https?:\/\/[^\s)]+/g))]).toEqual([url]);
    expect(text).toContain('for development, against the fake back-end');
    expect(text).not.toContain('environment prod');
    start!.kill('SIGTERM');
    await exited;
    // An answer with an error status would still resolve the fetch; it rejects only when no answer
    // comes at all.
    await expect(fetch(url)).rejects.toThrow();
  });
});

describe('the hints for the screens after the start screen', () => {
  // A tiny build: the screen's chunk imports a shared chunk (two levels deep, with a cycle),
  // another imports the main bundle, a lazy import is not followed.
  const files: Record<string, string> = {
    'main-A.js': 'var x=1;import(`./chunk-lazy.js`);export{x as a}',
    'chunk-screen.js':
      'import{a as b}from"./main-A.js";import{t}from"./chunk-api.js";import"./chunk-side.js";static ɵcmp=pE({selectors:[[`TypeSelectorComponent`]]});import(`./chunk-lazy.js`)',
    'chunk-api.js': 'import{u}from"./chunk-util.js";export{u as t}',
    'chunk-util.js': 'import{t}from"./chunk-api.js";var u=1;export{u}',
    'chunk-side.js': 'var s=1;',
    'chunk-lazy.js': 'var l=1;',
    'chunk-other.js': 'static ɵcmp=pE({selectors:[[`StoreDetailComponent`]]})',
  };

  // Depth first, the screen's chunk leads to chunk-api.js and that to chunk-util.js, whose import
  // back is already found and ends the cycle; then chunk-side.js follows. A screen without a
  // chunk, like NoSuchComponent, adds nothing.
  it.each([
    [['TypeSelectorComponent'], ['chunk-screen.js', 'chunk-api.js', 'chunk-util.js', 'chunk-side.js']],
    [['StoreDetailComponent', 'NoSuchComponent'], ['chunk-other.js']],
    [[], []],
  ])('%j → %j, the initial files left out', async (screens, expected) => {
    // @ts-expect-error a plain script module without types
    const { screenPreloads } = await import('./screen-preloads.mjs');
    expect(screenPreloads(files, screens, ['main-A.js'])).toEqual(expected);
  });

  it('writes them into index.html once, however often it runs', async () => {
    // @ts-expect-error a plain script module without types
    const { addScreenPreloads } = await import('./screen-preloads.mjs');
    const dir = await mkdtemp(join(tmpdir(), 'preloads-'));
    try {
      for (const [name, code] of Object.entries(files)) await writeFile(join(dir, name), code);
      await writeFile(join(dir, 'index.html'), '<html><head><title>t</title></head><body><script src="main-A.js" type="module"></script></body></html>');
      addScreenPreloads(dir);
      // The second run finds the same links already in the page and leaves the file alone.
      addScreenPreloads(dir);
      const html = await readFile(join(dir, 'index.html'), 'utf8');
      expect([...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1])).toEqual([
        'chunk-screen.js',
        'chunk-api.js',
        'chunk-util.js',
        'chunk-side.js',
      ]);
      expect(html).toContain('</head><body>');
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  it('the built page loses its comments and keeps the rest as it was', async () => {
    // @ts-expect-error a plain script module without types
    const { dropPageComments } = await import('./screen-preloads.mjs');
    const dir = await mkdtemp(join(tmpdir(), 'comments-'));
    try {
      // One comment has lines of its own and goes with its indentation and line break; the other
      // sits between tags, where nothing around it may change.
      await writeFile(join(dir, 'index.html'), '<html>\n<head>\n  <!-- a note\n     on two lines -->\n  <title>t</title><!-- x --></head>\n</html>');
      dropPageComments(dir);
      dropPageComments(dir);
      expect(await readFile(join(dir, 'index.html'), 'utf8')).toBe('<html>\n<head>\n  <title>t</title></head>\n</html>');
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
