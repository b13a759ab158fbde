/*
 * Checks which image paths, and at which stacking layer, are chosen for a character's portrait
 * from its part names. One suite covers the portrait whose pose is itself a part, the other the
 * portrait with a fixed Base image. The tests pass a character, the part values and a map of mod
 * folders, then compare the returned list or its layers.
 */
import { describe, expect, it } from 'vitest';
import { LAYERS, captorPreviewImages, damselPreviewImages } from './previewImages';

/**
 * Keyed by the name inside a %MODROOT:...% token, so example leads to mods/Example Mod.
 */
const MODS = new Map([['example', 'mods/Example Mod']]);
const NO_MODS = new Map<string, string>();

describe('the interacting preview', () => {
  const parts = { pose: '1', eyebrows: 'Angry1', eyes: 'Happy1', mouth: 'Open1', blush: 'Blush1' };

  it('draws the pose as body and each part from its folder, the blush just above the body', () => {
    // Array order counts in toEqual: the blush comes last in the list although its layer, 2, puts
    // it directly above the body.
    expect(captorPreviewImages('Maelle', parts, NO_MODS)).toEqual([
      { path: '../img/facesets/Maelle/Poses/1', layer: LAYERS.BODY },
      { path: '../img/facesets/Maelle/Eyebrows/Angry1', layer: 3 },
      { path: '../img/facesets/Maelle/Eyes/Happy1', layer: 4 },
      { path: '../img/facesets/Maelle/Mouth/Open1', layer: 5 },
      { path: '../img/facesets/Maelle/Blush/Blush1', layer: 2 },
    ]);
  });

  // The other parts still hold drawable names here, so the empty list shows that a face is dropped
  // along with its pose.
  it.each(['inherit', 'INHERIT', 'auto', 'None', ''])('draws nothing at all for the pose %j', (pose) => {
    expect(captorPreviewImages('Maelle', { ...parts, pose }, NO_MODS)).toEqual([]);
  });

  it.each(['none', 'Inherit', 'AUTO', ''])('leaves out a part of %j and keeps the others', (blush) => {
    const images = captorPreviewImages('Maelle', { ...parts, blush }, NO_MODS);
    expect(images.map((i) => i.layer)).toEqual([LAYERS.BODY, LAYERS.EYEBROWS, LAYERS.EYES, LAYERS.MOUTH]);
  });

  it('takes a tokened pose from its mod folder', () => {
    const [body] = captorPreviewImages('Maelle', { ...parts, pose: '%MODROOT:example%Lean' }, MODS);
    expect(body).toEqual({ path: '../mods/Example Mod/img/facesets/Maelle/Poses/Lean', layer: LAYERS.BODY });
  });
});

describe('the session preview', () => {
  const none = { eyebrows: 'inherit', eyes: 'inherit', mouth: 'inherit', blush: 'none' };

  it('draws the body image alone when no part is named', () => {
    expect(damselPreviewImages('Ysolt', none, NO_MODS)).toEqual([{ path: '../img/TQ/Assets/Ysolt/Base', layer: LAYERS.BODY }]);
  });

  it('draws the parts from the expression folder, a mod file from its mod, the body never from a mod', () => {
    const images = damselPreviewImages('Ysolt', { ...none, eyes: 'EyesNormal', blush: '%MODROOT:example%BlushFullFace' }, MODS);
    expect(images).toEqual([
      { path: '../img/TQ/Assets/Ysolt/Base', layer: LAYERS.BODY },
      { path: '../img/TQ/Assets/Ysolt/Expressions/EyesNormal', layer: LAYERS.EYES },
      { path: '../mods/Example Mod/img/TQ/Assets/Ysolt/Expressions/BlushFullFace', layer: LAYERS.BLUSH },
    ]);
  });

  it('shows no picture for a mod that the lists never named, rather than a game file of that name', () => {
    // The name gone is no key of MODS, so the blush yields no entry and the body is left alone.
    const images = damselPreviewImages('Ysolt', { ...none, blush: '%MODROOT:gone%BlushFullFace' }, MODS);
    expect(images.map((i) => i.layer)).toEqual([LAYERS.BODY]);
  });
});
