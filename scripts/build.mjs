#!/usr/bin/env node
// `npm run build`: the production web build (further arguments go to `ng build`).
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { productionBuildEnv } from './build-env.mjs';
import { describeSubsets, subsetIconFonts } from './icon-fonts.mjs';
import { addScreenPreloads, dropPageComments } from './screen-preloads.mjs';
import { cutWelcomeFaces, describeTextSubsets, splitFirstScreenFaces, subsetTextFonts } from './text-fonts.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const r = spawnSync('npx', ['ng', 'build', ...args], {
  cwd: root,
  stdio: 'inherit',
  env: productionBuildEnv(),
});
if (r.error) console.error(`ng build: ${r.error.message}`);
if (r.status === 0) {
  const at = args.findIndex((a) => a === '--output-path' || a.startsWith('--output-path='));
  const out = at < 0 ? join('dist', 'app') : args[at].includes('=') ? args[at].split('=')[1] : args[at + 1];
  addScreenPreloads(join(root, out, 'browser'));
  dropPageComments(join(root, out, 'browser'));
  console.log(describeSubsets(await subsetIconFonts(root, join(root, out, 'browser'))));
  console.log(describeTextSubsets(await subsetTextFonts(root, join(root, out, 'browser'))));
  console.log(describeTextSubsets(await cutWelcomeFaces(root, join(root, out, 'browser')), 'Start screen lines cut to their letters'));
  console.log(describeTextSubsets(await splitFirstScreenFaces(root, join(root, out, 'browser')), 'First screen faces without their rare characters'));
}
process.exit(r.status ?? 1);
