// Writes the app's sounds (16-bit mono PCM WAV) into morvandi_dovozazuvi/public/sounds/. The files
// are committed; run this again only to change a sound: `node scripts/make_sounds.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const rate = 22050;
const outDir = resolve(import.meta.dirname, '../morvandi_dovozazuvi/public/sounds');

/** A tone with short fades so it starts and stops without a click. */
function tone(hz, ms, volume = 0.6) {
  const n = Math.round((rate * ms) / 1000);
  const fade = Math.min(Math.round(rate * 0.008), Math.floor(n / 2));
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const envelope = Math.min(1, i / fade, (n - 1 - i) / fade);
    // a little of the octave makes the beep cut through shop noise
    const s =
      Math.sin((2 * Math.PI * hz * i) / rate) + 0.3 * Math.sin((4 * Math.PI * hz * i) / rate);
    out[i] = (volume * envelope * s) / 1.3;
  }
  return out;
}

const silence = (ms) => new Float32Array(Math.round((rate * ms) / 1000));

function concat(parts) {
  const out = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) =>
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2),
  );
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const sounds = {
  // short and high: heard many times an hour, it must not tire
  'scan_success_beep.wav': tone(1760, 110),
  // falling and longer: unmistakably not the success beep
  'scan_failure_beep.wav': concat([tone(440, 160), silence(60), tone(330, 260)]),
  // a three-note chime twice: noticeable across a shop floor
  'package_request_alarm.wav': concat(
    [0, 1].flatMap(() => [
      tone(880, 180),
      silence(40),
      tone(1109, 180),
      silence(40),
      tone(1319, 320),
      silence(250),
    ]),
  ),
};

mkdirSync(outDir, { recursive: true });
for (const [name, samples] of Object.entries(sounds))
  writeFileSync(resolve(outDir, name), wav(samples));
console.log(`wrote ${Object.keys(sounds).join(', ')} to ${outDir}`);
