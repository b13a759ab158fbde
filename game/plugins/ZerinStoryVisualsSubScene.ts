import { durationParameter, easingParameter, timedEffect, waitParameter, type EffectDescriptor } from './visuals/effectDescriptors';

/** The story scene's backgrounds and their effects. */
export class ZerinStoryVisualsSubScene {
  /**
   * The background effects: a fade-in of the node's images, a fade-out of those already shown,
   * and a zoom of both. A new list per call.
   */
  static EFFECTS(): EffectDescriptor[] {
    return [
      timedEffect('fadeIn'),
      timedEffect('fadeOut'),
      {
        type: 'zoom',
        parameters: [
          { name: 'scale', label: 'Zoom to scale', type: 'number', default: 1.2, min: 0.1, max: 4 },
          durationParameter(),
          easingParameter('easeInOutQuad'),
          waitParameter(),
        ],
      },
    ];
  }
}

type ZerinStoryVisualsSubSceneClass = typeof ZerinStoryVisualsSubScene;
declare global { var ZerinStoryVisualsSubScene: ZerinStoryVisualsSubSceneClass; }
globalThis.ZerinStoryVisualsSubScene = ZerinStoryVisualsSubScene;
