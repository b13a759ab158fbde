// Plain tones for the generated music and sounds, and their encoding to Ogg Vorbis with oggenc
// (Debian's vorbis-tools). Only the asset scripts need it: the .ogg files they write are committed.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { Buffer } from 'node:buffer';

export const RATE = 22050;

const NOTE = (name) => {
  const names = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 };
  const [, letter, sharp, octave] = /^([A-G])(#?)(\d)$/.exec(name);
  return 440 * 2 ** ((names[letter] + (sharp ? 1 : 0) + (Number(octave) - 4) * 12) / 12);
};

/** A plucked, slightly hollow tone: fundamental and octave under a quick attack and a long fall. */
export function addNote(samples, { at, length, note, gain }) {
  const frequency = NOTE(note);
  const start = Math.floor(at * RATE);
  const count = Math.floor(length * RATE);
  for (let i = 0; i < count && start + i < samples.length; i++) {
    const t = i / RATE;
    const envelope = Math.min(1, t / 0.015) * Math.exp(-3 * (t / length)) * Math.min(1, (count - i) / (0.05 * RATE));
    const phase = 2 * Math.PI * frequency * t;
    samples[start + i] += gain * envelope * (Math.sin(phase) + 0.25 * Math.sin(2 * phase));
  }
}

/** Broken chords, one a bar; `beat` seconds a note, the loop as long as all bars together. */
export function arpeggios(chords, beat, gain = 0.2) {
  const notesPerBar = chords[0].length;
  const samples = new Float64Array(Math.round(chords.length * notesPerBar * beat * RATE));
  chords.forEach((chord, bar) => {
    addNote(samples, { at: bar * notesPerBar * beat, length: notesPerBar * beat, note: chord[0], gain: gain * 0.9 });
    chord.forEach((note, i) => addNote(samples, { at: (bar * notesPerBar + i) * beat, length: beat * 2.5, note, gain }));
  });
  return samples;
}

/** One short note: a button's sound. */
export function blip(note = 'E6', length = 0.12) {
  const samples = new Float64Array(Math.round(length * RATE));
  addNote(samples, { at: 0, length, note, gain: 0.35 });
  return samples;
}

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** Encodes `samples` into `target`, an .ogg path; `label` is what the log line calls it. */
export function saveOgg(target, samples, label = target) {
  mkdirSync(path.dirname(target), { recursive: true });
  execFileSync('oggenc', ['--quiet', '-q', '0', '-o', target, '-'], { input: wav(samples) });
  console.log(`wrote ${label} (${(samples.length / RATE).toFixed(1)} s)`);
}
