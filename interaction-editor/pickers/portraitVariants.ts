// The interaction editor's two portraits: the interacting character's, from the five part
// folders of her portrait, and the session character's, her parts picked by name prefix from one
// "Expressions" folder and drawn over her session body image.
import { FACESET_PARTS, facesetFolder, type PortraitVariant } from '../../editor-common/portraitVariant';
import { treeCharacterSource } from './treeCharacters';

/** The interacting-preview hook, set by the interacting picker last opened. */
export const CAPTOR_HOOK = 'captorFacesetChangeCallback';
/** The session-preview hook: one for both session forms, since only one form is open at a time. */
export const DAMSEL_HOOK = 'damselFacesetChangeCallback';

export const INTERACTING_PORTRAIT: PortraitVariant = {
  parts: FACESET_PARTS,
  body: { part: 'pose' },
  characterFolder: facesetFolder,
  listSelector: (part) => `#captor-faceset-${part}`,
  previewHook: CAPTOR_HOOK,
  character: treeCharacterSource('captorID'),
};

/** "brows", not "eyebrows": a file named Eyebrows… is in no list. */
export const SESSION_PORTRAIT: PortraitVariant = {
  parts: [
    { part: 'eyebrows', folder: 'Expressions', prefix: 'brows', none: true },
    { part: 'eyes', folder: 'Expressions', prefix: 'eyes', none: false },
    { part: 'mouth', folder: 'Expressions', prefix: 'mouth', none: false },
    { part: 'blush', folder: 'Expressions', prefix: 'blush', none: true },
  ],
  // Never from a mod's folder.
  body: { image: 'Base' },
  characterFolder: (character) => `img/TQ/Assets/${character}`,
  // Each session form holds its own lists, found by the part's class.
  listSelector: (part) => `select.damsel-faceset-${part}`,
  previewHook: DAMSEL_HOOK,
  character: treeCharacterSource('damselID'),
};
