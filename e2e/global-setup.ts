/*
 * Vitest global setup: it checks the port, builds the e2e app unless a present build may be
 * reused, then starts the fake back-end, which also serves that build. The three addresses reach
 * the tests through provide, and harness.ts reads them with inject. The returned function closes
 * the back-end after the run.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { startFakeBackend } from '../fake-backend/server';
import { portProblem } from '../scripts/test-ports.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    apiUrl: string;
    mapsUrl: string;
    paymentUrl: string;
  }
}

const root = fileURLToPath(new URL('..', import.meta.url));
/** E2E_PORT picks the fake back-end's port (maps on the next one), E2E_OUT the build folder. */
const port = Number(process.env['E2E_PORT'] || 3200);
const staticDir = join(process.env['E2E_OUT'] || join('dist', 'e2e'), 'browser');

function buildApp(): void {
  const r = spawnSync(process.execPath, ['scripts/build-e2e.mjs'], { cwd: root, stdio: 'inherit' });
  // The status is null when the process could not start or was ended by a signal, so those cases
  // throw too.
  if (r.status !== 0) throw new Error('The e2e build failed; see its output above.');
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const problem = portProblem(process.env['E2E_PORT']);
  if (problem) throw new Error(problem);
  const built = existsSync(join(root, staticDir, 'index.html'));
  // E2E_SKIP_BUILD=1 counts only when index.html is already there; without it the build still
  // runs.
  if (!(process.env['E2E_SKIP_BUILD'] === '1' && built)) buildApp();

  const backend = await startFakeBackend({
    apiPort: port,
    mapsPort: port + 1,
    host: '127.0.0.1',
    staticDir: join(root, staticDir),
    quiet: true,
  });
  project.provide('apiUrl', backend.apiUrl);
  project.provide('mapsUrl', backend.mapsUrl);
  project.provide('paymentUrl', backend.paymentUrl);
  return async () => {
    await backend.close();
  };
}
