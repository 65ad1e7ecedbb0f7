// Renders the historical archive's sixteen portraits: our own drawn busts (busts.ts), 256 × 288
// WebP files assets/historical/profile1 to profile16, the references the server names. Nothing is
// fetched: each is an SVG of our own, rendered here. Run with `npm run portraits`.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { BUSTS, HEIGHT, WIDTH, bustSvg } from './busts';

const ROOT = join(__dirname, '..', '..');
const OUT = join(ROOT, 'assets', 'historical');
const QUALITY = 82;

type Webp = (
  image: { data: Uint8ClampedArray; width: number; height: number },
  options?: object,
) => Promise<ArrayBuffer>;

async function webpEncoder(): Promise<Webp> {
  const encoder = await import('@jsquash/webp/encode.js');
  const wasm = readFileSync(
    join(ROOT, 'node_modules', '@jsquash', 'webp', 'codec', 'enc', 'webp_enc.wasm'),
  );
  await encoder.init(await WebAssembly.compile(wasm));
  return encoder.default as Webp;
}

async function main(): Promise<void> {
  const encode = await webpEncoder();
  mkdirSync(OUT, { recursive: true });
  let bytes = 0;
  for (const bust of BUSTS) {
    const image = new Resvg(bustSvg(bust), { fitTo: { mode: 'width', value: WIDTH } }).render();
    if (image.width !== WIDTH || image.height !== HEIGHT) {
      throw new Error(`profile${bust.file} rendered at ${image.width} × ${image.height}`);
    }
    const data = new Uint8ClampedArray(
      image.pixels.buffer,
      image.pixels.byteOffset,
      image.pixels.length,
    );
    const webp = Buffer.from(
      await encode({ data, width: image.width, height: image.height }, { quality: QUALITY }),
    );
    writeFileSync(join(OUT, `profile${bust.file}.webp`), webp);
    bytes += webp.length;
  }
  console.log(`${BUSTS.length} portraits: ${(bytes / 1024).toFixed(0)} KB`);
}

void main();
