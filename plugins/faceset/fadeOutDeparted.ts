import type { ResolvedSlots } from './FacesetSettings';
import { firstPortraitOf } from './portraitsOf';
import { releasePortrait, transitionPortrait } from './releasePortrait';

/**
 * Fades out, once each, the characters of the previous step that no slot of this step holds, and
 * takes each portrait off the stage when its fade ends, unless something took it off already.
 */
export function fadeOutDeparted(stage: FacesetsWindowContainer, previousSlots: ResolvedSlots, slots: ResolvedSlots): void {
  const staying = new Set(slots.map((slot) => slot?.character));
  const departed = new Set<string>();
  for (const slot of previousSlots) {
    const character = slot?.character;
    if (character && !staying.has(character)) departed.add(character);
  }
  for (const character of departed) {
    const portrait = firstPortraitOf(stage, character);
    if (!portrait) continue;
    void transitionPortrait(portrait, { alpha: 0 }, { duration: 1000 }).then(() => {
      if (portrait.parent !== stage) return;
      stage.removeChild(portrait);
      releasePortrait(portrait);
    });
  }
}
