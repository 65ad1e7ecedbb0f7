// Renders the lesson covers: a full cover (1200 × 600) and a thumbnail (168 × 168) for each of the
// 33 lesson slugs, and a cover (336 × 168) for each of the 8 path keys, as WebP files under
// assets/lessons. Every composition is our own SVG: a board with a true position of the pattern
// (checked with chess.js: a mate is a mate, a move is legal) or, where a cover shows no position, a
// piece of our own drawings with the motif's lines. Run with `npm run covers`.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import { Chess } from 'chess.js';

import { STYLES } from '../pieces/styles';
import type { PieceType } from '../pieces/geometry';
import { COVER_PATHS, COVERS, type Cover } from './compositions';

/**
 * Two levels up from scripts/lessonCovers is the project root. Both the output folder and the
 * encoder's wasm path start here, so the working directory doesn't matter.
 */
const ROOT = join(__dirname, '..', '..');
const OUT = join(ROOT, 'assets', 'lessons');
const DRAW = STYLES.merida;
const LIGHT = '#efe6d2';
const DARK = '#8f6b4a';
const MARK = 'rgba(246, 206, 72, 0.72)';
const ARROW = 'rgba(32, 160, 96, 0.9)';

type Webp = (
  image: { data: Uint8ClampedArray; width: number; height: number },
  options?: object,
) => Promise<ArrayBuffer>;

/**
 * Reads the codec binary from node_modules and compiles it here, so the encoder is handed a ready
 * module. The init call has to finish before the returned default export is used, which is why
 * both sit behind one awaited function.
 */
async function webpEncoder(): Promise<Webp> {
  const encoder = await import('@jsquash/webp/encode.js');
  const wasm = readFileSync(
    join(ROOT, 'node_modules', '@jsquash', 'webp', 'codec', 'enc', 'webp_enc.wasm'),
  );
  await encoder.init(await WebAssembly.compile(wasm));
  return encoder.default as Webp;
}

/**
 * Gives the top-left corner of a square, with y growing downwards, so rank 8 is row 0 unless the
 * board is flipped. With size 10, e4 is file 4 and rank index 3, giving (40, 40); flipped it gives
 * (30, 30). The name isn't checked, so it must be a lower-case letter from a to h and a digit from
 * 1 to 8.
 */
function squareXY(square: string, size: number, flipped: boolean): [number, number] {
  const file = square.charCodeAt(0) - 97;
  const rank = Number(square[1]) - 1;
  const col = flipped ? 7 - file : file;
  const row = flipped ? rank : 7 - rank;
  return [col * size, row * size];
}

/** The position of a cover, checked: a stated mate must be mate, every move must be legal. */
function coverPosition(cover: Cover & { fen: string }): Chess {
  const chess = new Chess(cover.fen);
  // The moves are played in turn from the FEN, so the board shows the final position. The history
  // they leave also supplies the default marks in boardSvg.
  for (const san of cover.moves ?? []) chess.move(san);
  if (cover.mate && !chess.isCheckmate()) throw new Error(`${cover.slug}: the position is no mate`);
  return chess;
}

function boardSvg(cover: Cover & { fen: string }, size: number, uid: string): string {
  const chess = coverPosition(cover);
  const square = size / 8;
  const flipped = cover.flipped ?? false;
  const cells: string[] = [];
  for (let rank = 1; rank <= 8; rank += 1) {
    for (let file = 0; file < 8; file += 1) {
      const name = `${String.fromCharCode(97 + file)}${rank}`;
      const [x, y] = squareXY(name, square, flipped);
      // The file counts from 0 and the rank from 1, so an odd sum is a dark square: a1 gives 0 + 1
      // = 1 and is dark, h1 gives 7 + 1 = 8 and is light.
      cells.push(
        `<rect x="${x}" y="${y}" width="${square}" height="${square}" fill="${(file + rank) % 2 === 1 ? DARK : LIGHT}"/>`,
      );
    }
  }
  const history = chess.history({ verbose: true });
  const last = history[history.length - 1];
  // Marks given by the cover replace the default, even when the list is empty. Without them the
  // last move's two squares are marked, and a cover without moves gets no marks.
  const marks = (cover.marks ?? (last ? [last.from, last.to] : [])).map((name) => {
    const [x, y] = squareXY(name, square, flipped);
    return `<rect x="${x}" y="${y}" width="${square}" height="${square}" fill="${MARK}"/>`;
  });
  const pieces: string[] = [];
  chess.board().forEach((row) =>
    row.forEach((cell) => {
      if (!cell) return;
      // The place comes from the square's name and not from the row and column of the loop, so the
      // flip is applied in squareXY alone.
      const [x, y] = squareXY(cell.square, square, flipped);
      pieces.push(
        `<svg x="${x}" y="${y}" width="${square}" height="${square}" viewBox="0 0 100 100">${DRAW(cell.type as PieceType, cell.color, `${uid}-${cell.square}`)}</svg>`,
      );
    }),
  );
  // Arrows run from centre to centre, hence the half square added to both coordinates.
  const arrows = (cover.arrows ?? []).map(([from, to]) => {
    const [x1, y1] = squareXY(from, square, flipped).map((v) => v + square / 2);
    const [x2, y2] = squareXY(to, square, flipped).map((v) => v + square / 2);
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${ARROW}" stroke-width="${square * 0.16}" stroke-linecap="round" marker-end="url(#${uid}-head)"/>`;
  });
  // Marker sizes count in stroke widths, so the head grows with the board: 3 × 0.16 is about half
  // a square. With refX at 1.6 the tip reaches 1.4 stroke widths past the centre of the target
  // square.
  const head = `<defs><marker id="${uid}-head" markerWidth="3" markerHeight="3" refX="1.6" refY="1.5" orient="auto"><path d="M0,0 L3,1.5 L0,3 z" fill="${ARROW}"/></marker></defs>`;
  return `${head}<g>${cells.join('')}${marks.join('')}${pieces.join('')}${arrows.join('')}</g>`;
}

/**
 * Rays and dots are given as fractions of the art's side, so one composition fits covers and
 * thumbnails alike. The piece is painted last and covers the lines that pass behind it.
 */
function emblemSvg(cover: Cover, size: number, uid: string): string {
  const piece = cover.emblem ?? 'n';
  const lines = (cover.rays ?? []).map(
    ([x1, y1, x2, y2]) =>
      `<line x1="${x1 * size}" y1="${y1 * size}" x2="${x2 * size}" y2="${y2 * size}" stroke="rgba(255,255,255,0.55)" stroke-width="${size * 0.025}" stroke-linecap="round"/>`,
  );
  const dots = (cover.dots ?? []).map(
    ([x, y]) =>
      `<circle cx="${x * size}" cy="${y * size}" r="${size * 0.05}" fill="rgba(255,255,255,0.75)"/>`,
  );
  return `${lines.join('')}${dots.join('')}<svg x="${size * 0.15}" y="${size * 0.12}" width="${size * 0.7}" height="${size * 0.7}" viewBox="0 0 100 100">${DRAW(piece, cover.emblemColour ?? 'w', uid)}</svg>`;
}

/**
 * A missing or empty FEN selects the emblem, so boardSvg gets a non-empty one.
 */
function art(cover: Cover, size: number, uid: string): string {
  return 'fen' in cover && cover.fen
    ? boardSvg(cover as Cover & { fen: string }, size, uid)
    : emblemSvg(cover, size, uid);
}

function background(
  width: number,
  height: number,
  [from, to]: [string, string],
  uid: string,
): string {
  return `<defs><linearGradient id="${uid}-bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="${width}" height="${height}" fill="url(#${uid}-bg)"/>`;
}

/** A wide cover: the art in a square on the right, the motif's colour field on the left. */
function wideSvg(cover: Cover, width: number, height: number, uid: string): string {
  // At 1200 × 600 the side is 504, the inset 48 and x is 619.2, which leaves 76.8 to the right of
  // the art. Since all three derive from width and height, the 336 × 168 path covers keep the same
  // proportions.
  const side = height * 0.84;
  const inset = (height - side) / 2;
  const x = width - side - inset * 1.6;
  // The bands get shorter and fainter downwards. At 1200 × 600 they start at 76.8 and are 465.6,
  // about 363 and about 261 wide, so the longest ends 76.8 before the art.
  const bands = [0.22, 0.34, 0.46].map(
    (f, i) =>
      `<rect x="${inset * 1.6}" y="${height * f}" width="${(x - inset * 3.2) * (1 - i * 0.22)}" height="${height * 0.05}" rx="${height * 0.025}" fill="rgba(255,255,255,${0.5 - i * 0.12})"/>`,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${background(width, height, cover.colours, uid)}${bands.join('')}<g transform="translate(${x},${inset})"><rect x="-6" y="-6" width="${side + 12}" height="${side + 12}" rx="14" fill="rgba(0,0,0,0.22)"/>${art(cover, side, uid)}</g></svg>`;
}

function squareSvg(cover: Cover, size: number, uid: string): string {
  const side = size * 0.88;
  const inset = (size - side) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${background(size, size, cover.colours, uid)}<g transform="translate(${inset},${inset})">${art(cover, side, uid)}</g></svg>`;
}

async function write(encode: Webp, file: string, svg: string, quality: number): Promise<number> {
  const image = new Resvg(svg).render();
  // The pixel buffer may be a window into a larger allocation, so offset and length are passed on;
  // a view of the bare buffer could start at the wrong byte.
  const data = new Uint8ClampedArray(
    image.pixels.buffer,
    image.pixels.byteOffset,
    image.pixels.length,
  );
  const webp = Buffer.from(
    await encode({ data, width: image.width, height: image.height }, { quality }),
  );
  writeFileSync(file, webp);
  return webp.length;
}

async function main(): Promise<void> {
  const encode = await webpEncoder();
  // The recursive option creates the parent folder as well and accepts folders that already exist,
  // so the script can be run again over its own output.
  mkdirSync(join(OUT, 'thumbs'), { recursive: true });
  mkdirSync(join(OUT, 'paths'), { recursive: true });
  let bytes = 0;
  // Covers are rendered one after another. A position that fails its check throws while the SVG is
  // being built, which stops the run; files written before that stay on disk.
  for (const cover of COVERS) {
    bytes += await write(
      encode,
      join(OUT, `${cover.slug}.webp`),
      wideSvg(cover, 1200, 600, cover.slug),
      78,
    );
    bytes += await write(
      encode,
      join(OUT, 'thumbs', `${cover.slug}.webp`),
      squareSvg(cover, 168, `${cover.slug}-t`),
      80,
    );
  }
  for (const cover of COVER_PATHS) {
    bytes += await write(
      encode,
      join(OUT, 'paths', `${cover.slug}.webp`),
      wideSvg(cover, 336, 168, `path-${cover.slug}`),
      80,
    );
  }
  console.log(
    `${COVERS.length} covers and thumbnails, ${COVER_PATHS.length} path covers: ${(bytes / 1024).toFixed(0)} KB`,
  );
}

void main();
