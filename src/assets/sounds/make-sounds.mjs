// Synthesises the app's five short sounds as 16 kHz mono 16-bit WAV files next to this script.
// Run with `node src/assets/sounds/make-sounds.mjs`; the output is committed, so this only runs when a
// sound is changed.
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const RATE = 16000;
const here = dirname(fileURLToPath(import.meta.url));

function render(seconds, sample) {
  const out = new Float64Array(Math.round(seconds * RATE));
  for (let i = 0; i < out.length; i++) out[i] = sample(i / RATE);
  return out;
}

const sine = (f, t) => Math.sin(2 * Math.PI * f * t);
const triangle = (f, t) => (2 / Math.PI) * Math.asin(Math.sin(2 * Math.PI * f * t));

/** Short fades at both ends so no sound starts or stops with a click. */
function envelope(samples, attack = 0.004, release = 0.02) {
  const a = Math.round(attack * RATE);
  const r = Math.round(release * RATE);
  for (let i = 0; i < samples.length; i++) {
    if (i < a) samples[i] *= i / a;
    const fromEnd = samples.length - 1 - i;
    if (fromEnd < r) samples[i] *= fromEnd / r;
  }
  return samples;
}

function normalise(samples, peak = 0.8) {
  let max = 0;
  for (const s of samples) max = Math.max(max, Math.abs(s));
  return max === 0 ? samples : samples.map((s) => (s / max) * peak);
}

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) {
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write("RIFF", 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write("WAVE", 8);
  header.write("fmt ", 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

// A woodblock-like tick: two high partials that die within a few milliseconds.
const tick = render(0.05, (t) => (sine(1900, t) + 0.4 * sine(3800, t)) * Math.exp(-t * 120));

// A bubble pop: a quick upward sweep.
const pop = render(0.09, (t) => {
  const f = 350 + 2400 * t * 10;
  return sine(f * 0.5, t) * Math.exp(-t * 45);
});

// A small bell: inharmonic partials, each decaying at its own pace.
const bell = render(1.4, (t) =>
  [
    [1, 1, 2.2],
    [2.0, 0.6, 3.1],
    [2.76, 0.45, 4.2],
    [5.4, 0.25, 6.5],
  ].reduce((sum, [ratio, gain, decay]) => sum + gain * sine(880 * ratio, t) * Math.exp(-t * decay), 0),
);

/** Notes one after another, each with its own soft decay; the last one rings longer. */
function melody(notes, noteSeconds, lastSeconds, wave) {
  const total = noteSeconds * (notes.length - 1) + lastSeconds;
  return render(total, (t) => {
    const index = Math.min(notes.length - 1, Math.floor(t / noteSeconds));
    const local = t - index * noteSeconds;
    const decay = index === notes.length - 1 ? 2.5 : 9;
    return wave(notes[index], local) * Math.exp(-local * decay) * Math.min(1, local / 0.005);
  });
}

// Won: a rising major arpeggio, C5 E5 G5 C6.
const won = melody(
  [523.25, 659.25, 783.99, 1046.5],
  0.11,
  0.6,
  (f, t) => triangle(f, t) + 0.3 * sine(2 * f, t),
);

// Lost: a falling "wah wah": G4, F#4, F4, then a wobbling E4.
const lost = melody([392.0, 369.99, 349.23, 329.63], 0.22, 0.6, (f, t) => {
  const wobble = f * (1 + 0.012 * Math.sin(2 * Math.PI * 6 * t));
  return triangle(wobble, t) + 0.25 * triangle(wobble * 2, t);
});

/** A tone gliding along `pitch(t)` (Hz), its phase summed so the glide has no clicks. */
function glide(seconds, pitch, shape, wave = sine) {
  let phase = 0;
  return render(seconds, (t) => {
    phase += pitch(t) / RATE;
    return wave(1, phase) * shape(t);
  });
}

// A wolf's howl: a slow rise, a long wavering hold and a falling tail.
const howl = glide(
  2.6,
  (t) =>
    t < 0.6
      ? 300 + 250 * (t / 0.6)
      : t < 1.9
        ? 550 + 12 * Math.sin(2 * Math.PI * 5 * t)
        : 550 - 260 * ((t - 1.9) / 0.7),
  (t) => Math.min(1, t / 0.4) * (t > 2.2 ? Math.max(0, (2.6 - t) / 0.4) : 1),
  (f, p) => sine(f, p) + 0.3 * sine(2 * f, p),
);

// A rooster's crow: three short rising calls and a long one that falls away.
const rooster = glide(
  1.5,
  (t) => {
    const call = t < 0.6 ? (t % 0.2) / 0.2 : (t - 0.6) / 0.9;
    return t < 0.6 ? 700 + 500 * call : 1200 - 500 * call * call;
  },
  (t) =>
    t < 0.6
      ? Math.sin(Math.PI * ((t % 0.2) / 0.2))
      : Math.min(1, (t - 0.6) / 0.05) * Math.exp(-(t - 0.6) * 1.5),
  (f, p) => triangle(f, p) + 0.4 * sine(3 * f, p),
);

for (const [name, samples] of Object.entries({ tick, pop, bell, won, lost, howl, rooster })) {
  writeFileSync(join(here, `${name}.wav`), wav(normalise(envelope(samples))));
}
