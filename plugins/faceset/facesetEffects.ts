import type { FacesetEffect } from './FacesetEffect';
import type { FacesetSettings } from './FacesetSettings';
import { firstSlotOf, slotsOf } from './FacesetSettings';
import { positionX } from './positionX';
import { restingY } from './placePortrait';
import { transitionPortrait } from './releasePortrait';

interface EffectStart {
  portrait: FacesetsContainer;
  /** The slot settings that later steps rebuild the portrait from; none outside a faceset scene. */
  record: FacesetSettings | undefined;
}

/** The merged target of an effect and its record, or undefined when the stage has no such portrait. */
function startEffect(effect: FacesetEffect): EffectStart | undefined {
  const stage = ZerinFacesetSubScene;
  const portrait = stage._characterContainer(effect.targetFaceset);
  if (!portrait) return undefined;
  stage._mergeSprites(portrait);
  return { portrait, record: firstSlotOf(slotsOf(stage._lastStep), effect.targetFaceset) };
}

/** A duration that asks for a transition: a number other than 0. */
function usableDuration(effect: FacesetEffect): number | undefined {
  const { duration } = effect;
  return typeof duration === 'number' && !Number.isNaN(duration) && duration !== 0 ? duration : undefined;
}

function transitionOptions(effect: FacesetEffect, duration: number): { duration: number; ease?: string } {
  return effect.easing === undefined ? { duration } : { duration, ease: effect.easing };
}

async function fadeTo(effect: FacesetEffect, portrait: FacesetsContainer, alpha: number): Promise<void> {
  const duration = usableDuration(effect);
  if (duration === undefined) {
    portrait.alpha = alpha;
    return;
  }
  await transitionPortrait(portrait, { alpha }, transitionOptions(effect, duration));
}

export async function fadeOut(effect: FacesetEffect): Promise<void> {
  const start = startEffect(effect);
  if (!start) return;
  if (start.record) start.record.alpha = 0;
  await fadeTo(effect, start.portrait, 0);
}

export async function fadeIn(effect: FacesetEffect): Promise<void> {
  const start = startEffect(effect);
  if (!start) return;
  start.portrait.alpha = 0;
  if (start.record) start.record.alpha = 1;
  await fadeTo(effect, start.portrait, 1);
}

/** Moves by the story table whatever the step's background: the effect knows no session. */
export async function move(effect: FacesetEffect): Promise<void> {
  const start = startEffect(effect);
  if (!start) return;
  const { portrait, record } = start;
  const w = ZerinUI.realSpriteWidth(portrait, false);
  const h = ZerinUI.realSpriteHeight(portrait);
  const x = positionX(effect.position, w, false, 1);
  const values = x === undefined ? {} : { x, y: restingY(h) };
  if (record) {
    record.transition = 'none';
    record.position = effect.position;
  }
  const duration = usableDuration(effect);
  if (duration === undefined) {
    Object.assign(portrait, values);
    return;
  }
  await transitionPortrait(portrait, values, transitionOptions(effect, duration));
}
