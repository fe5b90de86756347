// Writes the packaged alarm sound: a two-tone siren (high/low, 0.4 s each,
// four cycles), 8 kHz mono 8-bit PCM WAV, which every browser plays.
// Run: npx tsx scripts/make-alarm-sound.ts [out.wav]
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const RATE = 8000;
const TONES = [960, 770];
const TONE_SECONDS = 0.4;
const CYCLES = 4;
/** Fade at each tone change, so the switch does not click. */
const EDGE_SECONDS = 0.01;

export function alarmWav(): Buffer {
  const perTone = Math.round(RATE * TONE_SECONDS);
  const edge = Math.round(RATE * EDGE_SECONDS);
  const n = perTone * TONES.length * CYCLES;
  const out = Buffer.alloc(44 + n);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + n, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16); // fmt chunk size
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(RATE, 24);
  out.writeUInt32LE(RATE, 28); // bytes per second
  out.writeUInt16LE(1, 32); // block align
  out.writeUInt16LE(8, 34); // bits per sample
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(n, 40);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const inTone = i % perTone;
    const freq = TONES[Math.floor(i / perTone) % TONES.length];
    phase += (2 * Math.PI * freq) / RATE;
    const gain = Math.min(1, inTone / edge, (perTone - 1 - inTone) / edge);
    // A slightly squared sine: louder on small phone speakers than a pure tone.
    const s = Math.tanh(2.2 * Math.sin(phase)) / Math.tanh(2.2);
    out.writeUInt8(Math.round(128 + 100 * gain * s), 44 + i);
  }
  return out;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const target = process.argv[2] ?? fileURLToPath(new URL('../src/assets/music/bj1.wav', import.meta.url));
  const wav = alarmWav();
  writeFileSync(target, wav);
  console.log(`${target}: ${wav.length} bytes`);
}
