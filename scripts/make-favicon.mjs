// Draws the app's drop (the logo's orange on its dark blue) into the 16- and 32-pixel public/favicon.ico.
// Run: node scripts/make-favicon.mjs public/favicon.ico
import { writeFileSync } from "node:fs";
/**
 * Channels are in red, green, blue order here; bmp swaps them when it writes the bytes.
 */
const BLUE = [0x10, 0x37, 0x67],
  ORANGE = [0xf2, 0x67, 0x42],
  WHITE = [0xff, 0xff, 0xff];
// Shapes in a 32-unit square.
const inRoundedSquare = (x, y) => {
  // Clamping finds the nearest point of the square inset by the radius. (1, 1) clamps to (7, 7),
  // and 36 + 36 exceeds 49, so it is outside; (16, 0) clamps to (16, 7) and is just inside.
  const r = 7,
    cx = Math.min(Math.max(x, r), 32 - r),
    cy = Math.min(Math.max(y, r), 32 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
const DROP = { cx: 16, cy: 19.5, r: 8.5, tip: 4 };
const inDrop = (x, y) => {
  if ((x - DROP.cx) ** 2 + (y - DROP.cy) ** 2 <= DROP.r ** 2) return true;
  // The point above the round part: between the tip and the tangent points.
  if (y < DROP.tip || y > DROP.cy) return false;
  // t grows from 0 at the tip to 1 at the circle's centre, so the half-width widens evenly: at y =
  // 11.75, t is 0.5 and the half-width 4.165.
  const t = (y - DROP.tip) / (DROP.cy - DROP.tip);
  return Math.abs(x - DROP.cx) <= t * DROP.r * 0.98;
};
const inHighlight = (x, y) => {
  const d = Math.hypot(x - DROP.cx, y - DROP.cy);
  // y grows downwards, so angles from 90 to 171 degrees put the highlight at the lower left.
  const a = Math.atan2(y - DROP.cy, x - DROP.cx);
  return d >= 4.2 && d <= 5.8 && a > Math.PI * 0.5 && a < Math.PI * 0.95;
};
function pixels(size) {
  const out = [];
  const n = 4,
    unit = 32 / size;
  for (let py = 0; py < size; py++)
    for (let px = 0; px < size; px++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let sy = 0; sy < n; sy++)
        for (let sx = 0; sx < n; sx++) {
          // Samples sit at the centres of a 4 by 4 grid in the pixel. At size 16 a pixel is 2
          // units wide, so the first sample is at 0.25.
          const x = (px + (sx + 0.5) / n) * unit,
            y = (py + (sy + 0.5) / n) * unit;
          if (!inRoundedSquare(x, y)) continue;
          const c = inHighlight(x, y) ? WHITE : inDrop(x, y) ? ORANGE : BLUE;
          r += c[0];
          g += c[1];
          b += c[2];
          a += 1;
        }
      const k = n * n;
      // Colour is averaged over the covered samples alone, so transparent ones do not darken the
      // edge. Coverage goes into alpha: 8 of 16 samples give 128. The check on a also avoids
      // dividing by zero.
      out.push(a ? [r / a, g / a, b / a, (255 * a) / k].map(Math.round) : [0, 0, 0, 0]);
    }
  return out;
}
function bmp(size) {
  const px = pixels(size);
  const header = Buffer.alloc(40);
  header.writeUInt32LE(40, 0);
  header.writeInt32LE(size, 4);
  // An icon's bitmap header counts the colour rows and the mask rows together, hence twice the
  // height.
  header.writeInt32LE(size * 2, 8);
  header.writeUInt16LE(1, 12);
  header.writeUInt16LE(32, 14);
  const colour = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = px[y * size + x];
      const o = ((size - 1 - y) * size + x) * 4; // rows bottom-up
      colour[o] = b;
      colour[o + 1] = g;
      colour[o + 2] = r;
      colour[o + 3] = a;
    }
  // The mask has one bit per pixel, with rows padded to 4 bytes; both 16 and 32 pixels need 4.
  const maskRow = Math.ceil(size / 32) * 4;
  const mask = Buffer.alloc(maskRow * size); // all opaque; the alpha channel decides
  return Buffer.concat([header, colour, mask]);
}
const images = [16, 32].map((size) => ({ size, data: bmp(size) }));
const dir = Buffer.alloc(6);
dir.writeUInt16LE(0, 0);
dir.writeUInt16LE(1, 2);
dir.writeUInt16LE(images.length, 4);
/**
 * Image data starts after the 6-byte directory and its 16-byte entries: at 38 for two images.
 */
let offset = 6 + 16 * images.length;
const entries = images.map(({ size, data }) => {
  const e = Buffer.alloc(16);
  e[0] = size;
  e[1] = size;
  e[2] = 0;
  e[3] = 0;
  e.writeUInt16LE(1, 4);
  e.writeUInt16LE(32, 6);
  e.writeUInt32LE(data.length, 8);
  e.writeUInt32LE(offset, 12);
  // The running offset ties the entries to the order in which the data is written. The 16-pixel
  // image takes 40 + 1024 + 64 = 1128 bytes, so the next one starts at 1166.
  offset += data.length;
  return e;
});
writeFileSync(process.argv[2], Buffer.concat([dir, ...entries, ...images.map((i) => i.data)]));
