/*
 * Checks the portrait layers that two picker classes and their variants produce through the shared
 * previewLayers function. The adapters built here take a character, part values and mod folders,
 * and join a variant with its picker's stacking numbers and a base path lookup. The tests compare
 * the results with literal paths and levels, so a change to a folder, a file ending or a stacking
 * number makes them fail.
 */
import { describe, expect, it } from 'vitest';
import { getBasePath } from '../../editor-common/portraitPicker';
import { previewLayers, type PortraitVariant } from '../../editor-common/portraitVariant';
import { CaptorFacesetInputControl } from './CaptorFacesetInputControl';
import { DamselFacesetInputControl } from './DamselFacesetInputControl';
import { INTERACTING_PORTRAIT, SESSION_PORTRAIT } from './portraitVariants';

/** The stacking levels of both previews, back to front: the blush just above the body, as in the game's stage. */
const LAYERS = { BODY: 1, BLUSH: 2, EYEBROWS: 3, EYES: 4, MOUTH: 5 };
/** A preview's layers as the picker class places them: its own LAYERS, the mod folders the lists have shown. */
const layersOf = (variant: PortraitVariant, picker: typeof CaptorFacesetInputControl) =>
  (character: string, values: Record<string, string>, mods: Map<string, string>) =>
    previewLayers(variant, character, values, { layers: picker.LAYERS(), basePath: (value) => getBasePath(value, mods) });
/**
 * LAYERS() is read from the picker on each call, while the expected numbers come from the constant
 * above, so renumbering a picker's levels alone breaks these tests.
 */
const captorPreviewLayers = layersOf(INTERACTING_PORTRAIT, CaptorFacesetInputControl);
const damselPreviewLayers = layersOf(SESSION_PORTRAIT, DamselFacesetInputControl);

const MODS = new Map([['example', 'mods/Example Mod']]);
const NO_MODS = new Map<string, string>();

describe('the interacting preview', () => {
  const parts = { pose: '1', eyebrows: 'Angry1', eyes: 'Happy1', mouth: 'Open1', blush: 'Blush1' };

  it('draws the pose as body and each part from its folder, the blush just above the body', () => {
    expect(captorPreviewLayers('Maelle', parts, NO_MODS)).toEqual([
      { path: '../img/facesets/Maelle/Poses/1.png', level: LAYERS.BODY },
      { path: '../img/facesets/Maelle/Eyebrows/Angry1.png', level: 3 },
      { path: '../img/facesets/Maelle/Eyes/Happy1.png', level: 4 },
      { path: '../img/facesets/Maelle/Mouth/Open1.png', level: 5 },
      { path: '../img/facesets/Maelle/Blush/Blush1.png', level: 2 },
    ]);
  });

  // Matching ignores case, and the empty text counts as no pose; the face parts stay named, yet
  // they are not drawn without a body.
  it.each(['inherit', 'INHERIT', 'auto', 'None', ''])('draws nothing at all for the pose %j', (pose) => {
    expect(captorPreviewLayers('Maelle', { ...parts, pose }, NO_MODS)).toEqual([]);
  });

  it.each(['none', 'Inherit', 'AUTO', ''])('leaves out a part of %j and keeps the others', (blush) => {
    const layers = captorPreviewLayers('Maelle', { ...parts, blush }, NO_MODS);
    // Leaving out the blush gives levels 1, 3, 4, 5: the gap at 2 stays and the other parts are
    // not renumbered.
    expect(layers.map((l) => l.level)).toEqual([LAYERS.BODY, LAYERS.EYEBROWS, LAYERS.EYES, LAYERS.MOUTH]);
  });

  it('takes a tokened pose from its mod folder', () => {
    // The token picks the folder mods/Example Mod, and the text after it, Lean, becomes the file
    // name under the usual Poses path.
    const [body] = captorPreviewLayers('Maelle', { ...parts, pose: '%MODROOT:example%Lean' }, MODS);
    expect(body).toEqual({ path: '../mods/Example Mod/img/facesets/Maelle/Poses/Lean.png', level: LAYERS.BODY });
  });
});

describe('the session preview', () => {
  const none = { eyebrows: 'inherit', eyes: 'inherit', mouth: 'inherit', blush: 'none' };

  it('draws the body image alone when no part is named', () => {
    expect(damselPreviewLayers('Ysolt', none, NO_MODS)).toEqual([{ path: '../img/TQ/Assets/Ysolt/Base.png', level: LAYERS.BODY }]);
  });

  it('draws the parts from the expression folder, a mod file from its mod, the body never from a mod', () => {
    // The mod map is passed here too, yet Base.png and the untokened eyes keep the game's path;
    // just the tokened blush moves to the mod.
    const layers = damselPreviewLayers('Ysolt', { ...none, eyes: 'EyesNormal', blush: '%MODROOT:example%BlushFullFace' }, MODS);
    expect(layers).toEqual([
      { path: '../img/TQ/Assets/Ysolt/Base.png', level: LAYERS.BODY },
      { path: '../img/TQ/Assets/Ysolt/Expressions/EyesNormal.png', level: LAYERS.EYES },
      { path: '../mods/Example Mod/img/TQ/Assets/Ysolt/Expressions/BlushFullFace.png', level: LAYERS.BLUSH },
    ]);
  });
});
