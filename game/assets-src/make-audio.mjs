// Composes the game's music themes and its button sound as plain tones and encodes them with
// oggenc (Debian's vorbis-tools). Only this script needs it: the .ogg files it writes are committed.
//   node game/assets-src/make-audio.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { Buffer } from 'node:buffer';
import { fileURLToPath } from 'node:url';

const RATE = 22050;
const audio = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../assets/audio');

const NOTE = (name) => {
  const names = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 };
  const [, letter, sharp, octave] = /^([A-G])(#?)(\d)$/.exec(name);
  return 440 * 2 ** ((names[letter] + (sharp ? 1 : 0) + (Number(octave) - 4) * 12) / 12);
};

/** A plucked, slightly hollow tone: fundamental and octave under a quick attack and a long fall. */
function addNote(samples, { at, length, note, gain }) {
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
function arpeggios(chords, beat, gain = 0.2) {
  const notesPerBar = chords[0].length;
  const samples = new Float64Array(Math.round(chords.length * notesPerBar * beat * RATE));
  chords.forEach((chord, bar) => {
    addNote(samples, { at: bar * notesPerBar * beat, length: notesPerBar * beat, note: chord[0], gain: gain * 0.9 });
    chord.forEach((note, i) => addNote(samples, { at: (bar * notesPerBar + i) * beat, length: beat * 2.5, note, gain }));
  });
  return samples;
}

function blip() {
  const samples = new Float64Array(Math.round(0.12 * RATE));
  addNote(samples, { at: 0, length: 0.12, note: 'E6', gain: 0.35 });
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

function save(file, samples) {
  const target = path.join(audio, file);
  mkdirSync(path.dirname(target), { recursive: true });
  execFileSync('oggenc', ['--quiet', '-q', '0', '-o', target, '-'], { input: wav(samples) });
  console.log(`wrote audio/${file} (${(samples.length / RATE).toFixed(1)} s)`);
}

save('bgm/Title.ogg', arpeggios([['A3', 'E4', 'A4', 'C5'], ['F3', 'C4', 'F4', 'A4'], ['C3', 'G3', 'C4', 'E4'], ['G3', 'D4', 'G4', 'B4']], 0.6));
save('bgm/Story.ogg', arpeggios([['C3', 'G3', 'C4', 'E4'], ['A3', 'E4', 'A4', 'C5'], ['D3', 'A3', 'D4', 'F4'], ['G3', 'D4', 'G4', 'B4']], 0.5));
save('bgm/Session.ogg', arpeggios([['F3', 'A3', 'C4', 'F4', 'C4', 'A3'], ['G3', 'B3', 'D4', 'G4', 'D4', 'B3'], ['E3', 'G3', 'B3', 'E4', 'B3', 'G3'], ['A3', 'C4', 'E4', 'A4', 'E4', 'C4']], 0.25));
save('bgm/Tension.ogg', arpeggios([['D3', 'D#3', 'D3', 'A3'], ['D3', 'D#3', 'D3', 'G#3']], 0.45, 0.22));
save('se/ButtonSelect.ogg', blip());
