// Renders every SVG picture source of the project to its PNG.
//
//   assets/source/<path>.svg            -> assets/images/<path>.png        (3x the SVG's width/height)
//   sandbox/public/demo/source/<n>.svg  -> sandbox/public/demo/<n>.png     (1x the SVG's width/height)
//
// A source may override its scale with a `data-scale="N"` attribute on the root <svg>.
// Pixels are rasterised by the system Chromium (never a downloaded browser), read back from a
// canvas and written by a small PNG encoder below (indexed colour when the picture has at most
// 256 colours, otherwise RGB/RGBA, best row filters, maximum deflate), so the output is compact
// and the same sources always give the same bytes. A PNG whose bytes are unchanged is not rewritten.
//
// Usage: node scripts/render-images.mjs [substring-filter]

import { readFileSync, writeFileSync, readdirSync, statSync, mkdirSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

const groups = [
  { src: join(root, 'assets/source'), out: join(root, 'assets/images'), scale: 3 },
  { src: join(root, 'sandbox/public/demo/source'), out: join(root, 'sandbox/public/demo'), scale: 1 },
];

/**
 * Walks subfolders too. Names are sorted so that pictures are handled in the same order on every
 * run, and a missing folder counts as empty.
 */
function listSvgs(dir) {
  if (!existsSync(dir)) return [];
  const found = [];
  for (const name of readdirSync(dir).sort()) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) found.push(...listSvgs(full));
    else if (name.endsWith('.svg')) found.push(full);
  }
  return found;
}

/**
 * Looks only inside the opening <svg> tag, so sizes of inner shapes are not picked up. The
 * whitespace before the name keeps `width` from matching inside `stroke-width`. Values must be in
 * double quotes, and `name` goes into the pattern unescaped.
 */
function rootAttr(svg, name) {
  const tag = svg.match(/<svg\b[^>]*>/);
  if (!tag) return undefined;
  const m = tag[0].match(new RegExp(`\\s${name}="([^"]*)"`));
  return m ? m[1] : undefined;
}

// ---------- PNG encoding ----------

const CRC_TABLE = (() => {
  // One entry for each byte value: the CRC after its eight bits are shifted through the reflected
  // CRC-32 polynomial. crc32 can then take a whole byte per step.
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  // XOR yields a signed 32-bit number; the unsigned shift makes it non-negative, as writeUInt32BE
  // throws on negative values.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND chunk
 * is thus 12 bytes: 4 length, 4 type, 4 CRC.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/**
 * Picks the neighbour (a left, b above, c above left) closest to a + b - c. With a=10, b=20, c=12
 * the estimate is 18, the distances are 8, 2 and 6, and b wins. Ties must go to a, then b, because
 * decoders repeat the same choice.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  if (pb <= pc) return b;
  return c;
}

// rows: Buffer of height * stride raw bytes; bpp: bytes per pixel (>=1)
function filterRows(raw, height, stride, bpp, only) {
  // Each row grows by one leading byte that names its filter.
  const out = Buffer.alloc(height * (stride + 1));
  const line = Buffer.alloc(stride);
  const zero = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const cur = raw.subarray(y * stride, (y + 1) * stride);
    // The row above the first one counts as all zeros, as does everything left of the first pixel.
    const prev = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : zero;
    let best = -1;
    let bestSum = Infinity;
    let bestLine = null;
    const types = only === undefined ? [0, 1, 2, 3, 4] : [only];
    for (const f of types) {
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? cur[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        let v;
        if (f === 0) v = cur[i];
        else if (f === 1) v = cur[i] - a;
        else if (f === 2) v = cur[i] - b;
        else if (f === 3) v = cur[i] - ((a + b) >> 1);
        else v = cur[i] - paeth(a, b, c);
        v &= 0xff;
        line[i] = v;
        // Bytes count as signed distances from zero, so 255 adds 1 and 128 adds 128. The filter
        // with the lowest sum is kept as the one likely to deflate best; on a tie the lower filter
        // number stays.
        sum += v < 128 ? v : 256 - v;
      }
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
        // A copy is needed because `line` is overwritten by the next filter tried.
        bestLine = Buffer.from(line);
      }
    }
    out[y * (stride + 1)] = best;
    bestLine.copy(out, y * (stride + 1) + 1);
  }
  return out;
}

function compress(filtered) {
  return deflateSync(filtered, { level: 9, memLevel: 9 });
}

function smallest(candidates) {
  let best = null;
  for (const c of candidates) if (!best || c.length < best.length) best = c;
  return best;
}

/**
 * Builds up to three complete files, two with a palette and one in truecolour, and returns the
 * shortest. `rgba` holds four bytes per pixel and is changed in place.
 */
function encodePng(width, height, rgba) {
  const n = width * height;
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) {
    if (rgba[i] !== 255) {
      opaque = false;
      break;
    }
  }
  // Fully transparent pixels carry no colour: normalise them so they share one palette entry.
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] === 0) rgba[i] = rgba[i + 1] = rgba[i + 2] = 0;
  }

  const ihdr = (colorType, depth) => {
    const b = Buffer.alloc(13);
    b.writeUInt32BE(width, 0);
    b.writeUInt32BE(height, 4);
    b[8] = depth;
    b[9] = colorType;
    b[10] = 0;
    b[11] = 0;
    b[12] = 0;
    return b;
  };
  const sig = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const assemble = (head, extra, idat) =>
    Buffer.concat([sig, chunk('IHDR', head), ...extra, chunk('IDAT', idat), chunk('IEND', Buffer.alloc(0))]);

  // Try a palette when the picture has few enough colours.
  const index = new Map();
  const px = new Uint32Array(n);
  for (let i = 0; i < n; i++) {
    // Packs a pixel into one unsigned number with alpha in the lowest byte: opaque red becomes
    // 0xff0000ff. Without the unsigned shift, a red of 128 or more would make it negative.
    const v =
      ((rgba[i * 4] << 24) | (rgba[i * 4 + 1] << 16) | (rgba[i * 4 + 2] << 8) | rgba[i * 4 + 3]) >>> 0;
    px[i] = v;
    // The map stops growing at 257 entries, which is enough to rule out a palette.
    if (index.size <= 256 && !index.has(v)) index.set(v, index.size);
  }

  const outputs = [];
  if (index.size <= 256) {
    // Order the palette: translucent entries first so tRNS stays short.
    const colours = [...index.keys()].sort((a, b) => (a & 0xff) - (b & 0xff) || a - b);
    const order = new Map(colours.map((c, i) => [c, i]));
    const count = colours.length;
    // Takes the smallest depth that can number all entries: 3 colours need 2 bits, 5 need 4, and
    // 17 need 8.
    const depth = count <= 2 ? 1 : count <= 4 ? 2 : count <= 16 ? 4 : 8;
    const perByte = 8 / depth;
    // Rows start on a whole byte. At depth 2 a byte holds 4 pixels, so a row 5 pixels wide takes 2
    // bytes.
    const stride = Math.ceil(width / perByte);
    const raw = Buffer.alloc(stride * height);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const idx = order.get(px[y * width + x]);
        const byte = y * stride + Math.floor(x / perByte);
        // The leftmost pixel sits in the highest bits. At depth 2, x=5 falls in the row's second
        // byte with shift 8 - 2 * 2 = 4.
        const shift = 8 - depth * ((x % perByte) + 1);
        raw[byte] |= idx << shift;
      }
    }
    const plte = Buffer.alloc(count * 3);
    let lastTranslucent = -1;
    colours.forEach((c, i) => {
      plte[i * 3] = (c >>> 24) & 0xff;
      plte[i * 3 + 1] = (c >>> 16) & 0xff;
      plte[i * 3 + 2] = (c >>> 8) & 0xff;
      if ((c & 0xff) !== 255) lastTranslucent = i;
    });
    const extra = [chunk('PLTE', plte)];
    if (lastTranslucent >= 0) {
      // tRNS lists alpha from entry 0 on, and entries beyond its end count as opaque. Alphas 0,
      // 128, 255 give a chunk of two bytes.
      extra.push(chunk('tRNS', Buffer.from(colours.slice(0, lastTranslucent + 1).map((c) => c & 0xff))));
    }
    const head = ihdr(3, depth);
    outputs.push(assemble(head, extra, compress(filterRows(raw, height, stride, 1, 0))));
    // The sum used to choose filters says little about palette indices, whose numeric distance has
    // no meaning, so the unfiltered and the filtered rows both compete. Filters work on whole
    // bytes, hence a bpp of 1 even for packed pixels.
    outputs.push(assemble(head, extra, compress(filterRows(raw, height, stride, 1))));
  }

  // Truecolour (RGB when opaque, otherwise RGBA).
  const bpp = opaque ? 3 : 4;
  const stride = width * bpp;
  const raw = Buffer.alloc(stride * height);
  if (opaque) {
    for (let i = 0; i < n; i++) {
      raw[i * 3] = rgba[i * 4];
      raw[i * 3 + 1] = rgba[i * 4 + 1];
      raw[i * 3 + 2] = rgba[i * 4 + 2];
    }
  } else {
    Buffer.from(rgba.buffer, rgba.byteOffset, rgba.length).copy(raw);
  }
  const head = ihdr(opaque ? 2 : 6, 8);
  outputs.push(assemble(head, [], compress(filterRows(raw, height, stride, bpp))));
  return smallest(outputs);
}

// ---------- rasterising ----------

async function rasterise(page, svg, width, height) {
  const data = Buffer.from(svg, 'utf8').toString('base64');
  const b64 = await page.evaluate(
    async ({ data, width, height }) => {
      const img = document.createElement('img');
      img.src = `data:image/svg+xml;base64,${data}`;
      // Drawing has to wait for the decoded image, or the canvas could stay blank.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      ctx.clearRect(0, 0, width, height);
      ctx.drawImage(img, 0, 0, width, height);
      const pixels = ctx.getImageData(0, 0, width, height).data;
      let s = '';
      // Converts the pixels in slices, since passing all of them as arguments of one call could
      // exceed the engine's limit. Each byte becomes one character, which is the form btoa takes.
      const step = 0x8000;
      for (let i = 0; i < pixels.length; i += step) {
        s += String.fromCharCode.apply(null, pixels.subarray(i, i + step));
      }
      return window.btoa(s);
    },
    { data, width, height },
  );
  return new Uint8Array(Buffer.from(b64, 'base64'));
}

async function main() {
  const filter = process.argv[2];
  const jobs = [];
  for (const g of groups) {
    for (const file of listSvgs(g.src)) {
      const rel = relative(g.src, file);
      // The filter is matched against the path from the project root, so a folder name selects
      // everything below it.
      if (filter && !relative(root, file).includes(filter)) continue;
      jobs.push({ file, out: join(g.out, rel.replace(/\.svg$/, '.png')), scale: g.scale });
    }
  }
  if (jobs.length === 0) {
    console.log('no SVG sources found');
    return;
  }

  const browser = await chromium.launch({ executablePath: CHROMIUM });
  let written = 0;
  let total = 0;
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    for (const job of jobs) {
      const svg = readFileSync(job.file, 'utf8');
      const w = parseFloat(rootAttr(svg, 'width') ?? '');
      const h = parseFloat(rootAttr(svg, 'height') ?? '');
      // A missing size parses to NaN, which fails this comparison just as zero does.
      if (!(w > 0 && h > 0))
        throw new Error(`${relative(root, job.file)}: root <svg> needs width and height`);
      const scale = parseFloat(rootAttr(svg, 'data-scale') ?? String(job.scale));
      // A width of 25.5 at scale 3 gives 76.5 and is rounded to 77, as a canvas has whole pixels.
      const pw = Math.round(w * scale);
      const ph = Math.round(h * scale);
      const png = encodePng(pw, ph, await rasterise(page, svg, pw, ph));
      total += png.length;
      mkdirSync(dirname(job.out), { recursive: true });
      const same = existsSync(job.out) && readFileSync(job.out).equals(png);
      if (!same) {
        writeFileSync(job.out, png);
        written++;
      }
      console.log(
        `${same ? '  ' : '+ '}${relative(root, job.out)}  ${pw}x${ph}  ${(png.length / 1024).toFixed(1)} KB`,
      );
    }
  } finally {
    await browser.close();
  }
  console.log(`${jobs.length} pictures, ${written} written, ${(total / 1024).toFixed(1)} KB in all`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
