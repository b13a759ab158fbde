// Composes the example mod's two music themes and its button sound as plain tones, into
// "mods/Example mod/audio". Run `node mods/assets-src/make-example-mod-audio.mjs` and commit the files.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { arpeggios, blip, saveOgg } from '../../game/assets-src/tones.mjs';

const audio = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../Example mod/audio');

function save(file, samples) {
  saveOgg(path.join(audio, file), samples, `audio/${file}`);
}

// The title theme while the mod is on: short, driving minor chords.
save('bgm/ExampleFinalBoss.ogg', arpeggios([['E3', 'B3', 'E4', 'G4', 'B4', 'G4'], ['C3', 'G3', 'C4', 'E4', 'G4', 'E4'], ['D3', 'A3', 'D4', 'F#4', 'A4', 'F#4'], ['B2', 'F#3', 'B3', 'D#4', 'F#4', 'D#4']], 0.18, 0.22));
// The mod chapter's theme: slow and soft.
save('bgm/ExampleGoodbye.ogg', arpeggios([['F3', 'C4', 'F4', 'A4'], ['D3', 'A3', 'D4', 'F4'], ['A#2', 'F3', 'A#3', 'D4'], ['C3', 'G3', 'C4', 'E4']], 0.7, 0.18));
save('se/ButtonSelect.ogg', blip('A5', 0.16));
