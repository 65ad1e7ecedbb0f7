// Synthesises the board's move sound, assets/sounds/piece-move-lead150.wav: a wooden "clack" of
// 150 ms, a piece set down on a board. A short filtered noise burst (the contact) over a few
// damped partials (the board's body). Deterministic: the same file on every run.
// Run: npx tsx scripts/sounds/make-move-sound.ts
import { writeFileSync } from 'fs';
import path from 'path';

const RATE = 44100;
const LENGTH_S = 0.15;
const samples = Math.round(RATE * LENGTH_S);

// A small fixed-seed generator, so the noise is the same each time.
let seed = 0x2545f491;
function noise(): number {
  seed ^= seed << 13;
  seed ^= seed >>> 17;
  seed ^= seed << 5;
  return ((seed >>> 0) / 0xffffffff) * 2 - 1;
}

const PARTIALS = [
  { hz: 190, amp: 0.55, decay: 38 },
  { hz: 455, amp: 0.35, decay: 60 },
  { hz: 1130, amp: 0.22, decay: 95 },
  { hz: 2380, amp: 0.1, decay: 160 },
];

const out = new Float64Array(samples);
let low = 0;
for (let i = 0; i < samples; i += 1) {
  const t = i / RATE;
  // Contact: noise through a one-pole low-pass, gone within a few milliseconds.
  low += 0.35 * (noise() - low);
  let value = low * 0.9 * Math.exp(-t * 900);
  for (const p of PARTIALS)
    value += p.amp * Math.exp(-t * p.decay) * Math.sin(2 * Math.PI * p.hz * t);
  // A 1 ms attack ramp avoids a click; a short fade at the end avoids a cut.
  const attack = Math.min(1, t / 0.001);
  const release = Math.min(1, (LENGTH_S - t) / 0.01);
  out[i] = value * attack * release;
}

const peak = out.reduce((max, v) => Math.max(max, Math.abs(v)), 0);
const pcm = Buffer.alloc(samples * 2);
for (let i = 0; i < samples; i += 1)
  pcm.writeInt16LE(Math.round((out[i] / peak) * 0.89 * 32767), i * 2);

const header = Buffer.alloc(44);
header.write('RIFF', 0);
header.writeUInt32LE(36 + pcm.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36);
header.writeUInt32LE(pcm.length, 40);

const target = path.join(__dirname, '..', '..', 'assets', 'sounds', 'piece-move-lead150.wav');
writeFileSync(target, Buffer.concat([header, pcm]));
console.log(`wrote ${target} (${samples} samples)`);
