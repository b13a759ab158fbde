import type { FacesetSettings, ResolvedSlots } from './FacesetSettings';
import { firstSlotOf } from './FacesetSettings';
import { positionX } from './positionX';
import { transitionPortrait } from './releasePortrait';

/** Every slide of a placement takes this long, with this easing. */
const SLIDE = { duration: 1000, ease: 'easeOutQuart' } as const;

/** The y of a portrait of displayed height `h` whose lowest pixels hide behind the dialog box. */
export function restingY(h: number, yOffset = 0): number {
  const pixelsBelow = ZerinFacesetSubScene.FACESET_PIXELS_FROM_BOTTOM();
  return ZerinUI.screenHeight() - ZerinUI.getHeightFromPercentage(20.5) - (h - pixelsBelow) + yOffset;
}

/**
 * Sets a built portrait in place and starts its slide, if its transition has one. Gives false for a
 * portrait that no slot holds, which is never shown.
 */
export function placePortrait(
  portrait: FacesetsContainer,
  slots: ResolvedSlots,
  previousSlots: ResolvedSlots,
  isSession: boolean,
): boolean {
  const settings = firstSlotOf(slots, portrait.character());
  if (!settings) return false;
  if (settings.scale) portrait.scale = settings.scale;
  const w = ZerinUI.realSpriteWidth(portrait, false);
  const h = ZerinUI.realSpriteHeight(portrait);
  const y = restingY(h, typeof settings.yOffset === 'number' ? settings.yOffset : 0);
  portrait.y = y;
  settings.position = recordedPosition(settings, firstSlotOf(previousSlots, settings.character));
  applyTransition(portrait, settings, { w, y, isSession });
  return true;
}

function recordedPosition(settings: FacesetSettings, earlier: FacesetSettings | undefined): string | undefined {
  const transition = settings.transition;
  if (transition === 'none' && earlier?.position) return earlier.position;
  if (typeof transition === 'string' && transition.includes('-to-')) return transition.split('-')[2];
  return transition;
}

interface Placement {
  w: number;
  y: number;
  isSession: boolean;
}

/** The nine slides: where the portrait comes from, and the named place it goes to. */
const SLIDE_IN = /^(left|right|bottom)-to-(left|center|right)$/;

function applyTransition(portrait: FacesetsContainer, settings: FacesetSettings, at: Placement): void {
  const transition = typeof settings.transition === 'string' ? settings.transition : '';
  const slideIn = SLIDE_IN.exec(transition);
  if (slideIn) {
    const [, from, to] = slideIn;
    const x = positionX(to, at.w, at.isSession) ?? 0;
    if (from === 'bottom') {
      portrait.x = x;
      portrait.y = ZerinUI.screenHeight();
      slide(portrait, { y: at.y });
    } else {
      portrait.x = from === 'left' ? -at.w : ZerinUI.screenWidth();
      slide(portrait, { x });
    }
  } else if (transition === 'none') {
    portrait.x = positionX(settings.position, at.w, at.isSession, 1) ?? 0;
  } else {
    portrait.x = positionX(transition, at.w, at.isSession) ?? 0;
  }
}

function slide(portrait: FacesetsContainer, values: { x?: number; y?: number }): void {
  void transitionPortrait(portrait, values, { ...SLIDE });
}
