// What every production web build does to `ng build`'s output: the screens' preloads, the
// page without its comments, the stylesheet without Ionic's unused colours, and the fonts cut
// to what the app draws.
import { join } from 'node:path';
import { describeSubsets, subsetIconFonts } from './icon-fonts.mjs';
import { dropUnusedIonicColors } from './ionic-colors.mjs';
import { addScreenPreloads, dropPageComments } from './screen-preloads.mjs';
import { cutWelcomeFaces, describeTextSubsets, splitFirstScreenFaces, subsetTextFonts } from './text-fonts.mjs';

/** `out` is the build's output path, relative to `root`. */
export async function finishBuild(root, out) {
  const browserDir = join(root, out, 'browser');
  addScreenPreloads(browserDir);
  dropPageComments(browserDir);
  console.log(`Ionic colour classes the app does not use: ${(dropUnusedIonicColors(browserDir) / 1000).toFixed(1)} kB dropped`);
  console.log(describeSubsets(await subsetIconFonts(root, browserDir)));
  console.log(describeTextSubsets(await subsetTextFonts(root, browserDir)));
  console.log(describeTextSubsets(await cutWelcomeFaces(root, browserDir), 'Start screen lines cut to their letters'));
  console.log(describeTextSubsets(await splitFirstScreenFaces(root, browserDir), 'First screen faces without their rare characters'));
}
