/*
 * Checks that the easing lists in both scenes' effect forms come from `ZerinUI.EASINGS` at the
 * time of the call, using a stubbed global.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { ZerinSceneVisuals } from '../ZerinSceneVisuals';
import { ZerinStoryVisualsSubScene } from '../ZerinStoryVisualsSubScene';

afterEach(() => vi.unstubAllGlobals());

const easingLists = () =>
  [...ZerinSceneVisuals.EFFECTS(), ...ZerinStoryVisualsSubScene.EFFECTS()].flatMap((effect) =>
    effect.parameters.filter((p) => p.name === 'easing').map((p) => p.values),
  );

test("every effect form of the scenes offers the kit's easings as they stand at the call", () => {
  let names = ['linear', 'easeInQuad'];
  // The stub reads `names` when called, so reassigning it below acts like a mod adding a curve.
  vi.stubGlobal('ZerinUI', { EASINGS: () => Object.fromEntries(names.map((name) => [name, (t: number) => t])) });
  expect(easingLists()).toEqual(Array(6).fill(['linear', 'easeInQuad']));
  names = [...names, 'easeModded'];
  // The set shrinks to one name only if all lists end with the added curve.
  expect(new Set(easingLists().map((values) => values!.at(-1)))).toEqual(new Set(['easeModded']));
});
