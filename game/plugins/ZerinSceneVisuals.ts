import { durationParameter, easingParameter, timedEffect, waitParameter, type EffectDescriptor } from './visuals/effectDescriptors';

/** Effects on the whole screen of a story scene. */
export class ZerinSceneVisuals {
  /** The whole-scene effects: fades to and from black, and a shake. A new list per call. */
  static EFFECTS(): EffectDescriptor[] {
    return [
      timedEffect('fadeIn'),
      timedEffect('fadeOut'),
      {
        type: 'shake',
        parameters: [
          { name: 'intensity', label: 'Shake strength (in pixels)', type: 'number', default: 8, min: 0, max: 64 },
          durationParameter(500),
          easingParameter(),
          waitParameter(),
        ],
      },
    ];
  }
}

type ZerinSceneVisualsClass = typeof ZerinSceneVisuals;
declare global { var ZerinSceneVisuals: ZerinSceneVisualsClass; }
globalThis.ZerinSceneVisuals = ZerinSceneVisuals;
