import { crc32, deflateSync } from 'node:zlib';

/**
 * A raster plate like the one the fake draws as SVG, without the name. Real back-ends serve
 * photos, which the browser decodes off the page's thread; an SVG with text is laid out and
 * painted on it, so long lists measured with SVG pictures would measure the fake.
 */
const WIDTH = 300;
const HEIGHT = 225;

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** RGB of a hue at the given saturation and lightness (0 to 1). */
function hsl(hue: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

export function hueOf(name: string): number {
  let hue = 0;
  for (const char of name) hue = (hue * 31 + char.charCodeAt(0)) % 360;
  return hue;
}

/**
 * Plates come in 24 hues, each drawn once: a list asks for a dozen pictures a page, and
 * drawing them on the fake's one thread would hold back its answers to the list itself.
 */
const HUE_STEP = 15;
const plates = new Map<number, Buffer>();

export function pngPlate(name: string): Buffer {
  const hue = (Math.round(hueOf(name) / HUE_STEP) * HUE_STEP) % 360;
  let png = plates.get(hue);
  if (!png) {
    png = drawPlate(hue);
    plates.set(hue, png);
  }
  return png;
}

function drawPlate(hue: number): Buffer {
  const ground = hsl(hue, 0.5, 0.45);
  const plate = hsl((hue + 40) % 360, 0.65, 0.6);
  const rim: [number, number, number] = [245, 245, 245];
  const rows = Buffer.alloc((WIDTH * 3 + 1) * HEIGHT);
  const cx = WIDTH / 2;
  const cy = HEIGHT * 0.4;
  for (let y = 0; y < HEIGHT; y++) {
    const row = y * (WIDTH * 3 + 1);
    rows[row] = 0;
    for (let x = 0; x < WIDTH; x++) {
      const d = Math.hypot(x - cx, y - cy);
      const [r, g, b] = d < 47 ? plate : d < 65 ? rim : ground;
      const at = row + 1 + x * 3;
      rows[at] = r;
      rows[at + 1] = g;
      rows[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
