// Composes the game's music themes and its button sound as plain tones (tones.mjs encodes them).
//   node game/assets-src/make-audio.mjs
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { arpeggios, blip, saveOgg } from './tones.mjs';

/**
 * Found from this script's location, not from the working directory.
 */
const audio = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../assets/audio');

function save(file, samples) {
  saveOgg(path.join(audio, file), samples, `audio/${file}`);
}

// Each inner list is a chord spelled note by note: here A minor, F, C and G.
save('bgm/Title.ogg', arpeggios([['A3', 'E4', 'A4', 'C5'], ['F3', 'C4', 'F4', 'A4'], ['C3', 'G3', 'C4', 'E4'], ['G3', 'D4', 'G4', 'B4']], 0.6));
save('bgm/Story.ogg', arpeggios([['C3', 'G3', 'C4', 'E4'], ['A3', 'E4', 'A4', 'C5'], ['D3', 'A3', 'D4', 'F4'], ['G3', 'D4', 'G4', 'B4']], 0.5));
// These chords climb to the top note and come back down, so each has six notes.
save('bgm/Session.ogg', arpeggios([['F3', 'A3', 'C4', 'F4', 'C4', 'A3'], ['G3', 'B3', 'D4', 'G4', 'D4', 'B3'], ['E3', 'G3', 'B3', 'E4', 'B3', 'G3'], ['A3', 'C4', 'E4', 'A4', 'E4', 'C4']], 0.25));
// The half step from D3 to D#3 in both groups makes the unease.
save('bgm/Tension.ogg', arpeggios([['D3', 'D#3', 'D3', 'A3'], ['D3', 'D#3', 'D3', 'G#3']], 0.45, 0.22));
save('se/ButtonSelect.ogg', blip());
