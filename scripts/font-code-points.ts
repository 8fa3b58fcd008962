import fontverter from 'fontverter';
import * as hb from 'harfbuzzjs';

/** The code points a woff2 face maps to glyphs. */
export async function codePoints(woff2: Buffer): Promise<Set<number>> {
  const sfnt = await fontverter.convert(woff2, 'sfnt');
  return new Set(new hb.Face(new hb.Blob(sfnt)).collectUnicodes());
}

/** The tags of the tables a woff2 face holds ('glyf', 'fpgm', ...). */
export async function tableTags(woff2: Buffer): Promise<string[]> {
  const sfnt = Buffer.from(await fontverter.convert(woff2, 'sfnt'));
  const count = sfnt.readUInt16BE(4);
  return Array.from({ length: count }, (_, i) => sfnt.toString('latin1', 12 + 16 * i, 16 + 16 * i));
}
