import fontverter from 'fontverter';
import * as hb from 'harfbuzzjs';

/** The code points a woff2 face maps to glyphs. */
export async function codePoints(woff2: Buffer): Promise<Set<number>> {
  const sfnt = await fontverter.convert(woff2, 'sfnt');
  return new Set(new hb.Face(new hb.Blob(sfnt)).collectUnicodes());
}
