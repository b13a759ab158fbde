/** A chapter of the story, named by the id of its story tree. */
export interface Chapter {
  chapter: string;
}

const CHAPTER_COUNT = 14;

/** The story's chapters in playing order. */
export class ZerinStoryManager {
  /** A new list per call, so a mod can append its chapters to its copy. */
  static STORY_DATA(): Chapter[] {
    const chapters = Array.from({ length: CHAPTER_COUNT }, (_, i) => ({ chapter: `chapter${i + 1}` }));
    return [...chapters, { chapter: 'chapter_bonus_1' }];
  }
}

type ZerinStoryManagerClass = typeof ZerinStoryManager;
declare global { var ZerinStoryManager: ZerinStoryManagerClass; }
globalThis.ZerinStoryManager = ZerinStoryManager;
