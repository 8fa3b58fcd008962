// After a production build: the code of the screens that can follow the start screen is
// hinted in index.html (`modulepreload`), every chunk of their import graph at once. Left
// to the browser, each level of that graph is only found once the level above is parsed,
// which on a slow phone costs a round of main-thread work per level.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The screens the start screen can open first (their component selectors). */
export const FIRST_SCREENS = ['TypeSelectorComponent'];

const STATIC_IMPORT = /(?:^|[;}\s])import\s*(?:[\w$*{},\s]+from\s*)?["'`]\.\/(chunk-[\w-]+\.js)["'`]/g;

/** The chunks a file imports statically. */
export function staticImports(code) {
  return [...code.matchAll(STATIC_IMPORT)].map((m) => m[1]);
}

/**
 * The chunks to hint: each first screen's chunk and all it imports, however deep, except
 * what the page loads anyway (`initial`). `files` maps a file name to its code.
 */
export function screenPreloads(files, screens = FIRST_SCREENS, initial = []) {
  const found = new Set();
  const visit = (name) => {
    if (found.has(name) || initial.includes(name) || !(name in files)) return;
    found.add(name);
    for (const dep of staticImports(files[name])) visit(dep);
  };
  for (const screen of screens) {
    const markers = [`[["${screen}"]]`, `[[\`${screen}\`]]`];
    const home = Object.keys(files).find((name) => name.startsWith('chunk-') && markers.some((m) => files[name].includes(m)));
    if (home) visit(home);
  }
  return [...found];
}

/** Adds the hints to the built index.html of `browserDir`; returns the chunks hinted. */
export function addScreenPreloads(browserDir) {
  // A build made elsewhere (another configuration's output path) is left as it is.
  if (!existsSync(join(browserDir, 'index.html'))) return [];
  const files = Object.fromEntries(
    readdirSync(browserDir)
      .filter((f) => f.endsWith('.js'))
      .map((f) => [f, readFileSync(join(browserDir, f), 'utf8')]),
  );
  const indexFile = join(browserDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const initial = [...html.matchAll(/src="([\w.-]+\.js)"/g)].map((m) => m[1]);
  const chunks = screenPreloads(files, FIRST_SCREENS, initial);
  const links = chunks.map((c) => `<link rel="modulepreload" href="${c}">`).join('');
  if (links && !html.includes(links)) writeFileSync(indexFile, html.replace('</head>', `${links}</head>`));
  return chunks;
}

/** The built index.html without its comments: they are notes on its source, and the page is fetched before anything else. */
export function dropPageComments(browserDir) {
  const indexFile = join(browserDir, 'index.html');
  if (!existsSync(indexFile)) return;
  const html = readFileSync(indexFile, 'utf8');
  const bare = html.replace(/[ \t]*<!--[\s\S]*?-->[ \t]*\r?\n?/g, '');
  if (bare !== html) writeFileSync(indexFile, bare);
}
