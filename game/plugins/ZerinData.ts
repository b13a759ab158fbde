/** The game's data: character keys, story flags, the current locale and chapter progress. */
export class ZerinData {
  static CONSTANTS = {
    CHARACTERS: { YSOLT: 'Ysolt', MAELLE: 'Maelle', ODETTE: 'Odette' },
  };

  static _locale = 'en-US';
  static _completedChapters: string[] = [];

  static locale(): string {
    return ZerinData._locale;
  }

  /** Story flags by name, each with its value on a fresh save; a new record per call, so a mod can add to it. */
  static FLAGS(): Record<string, boolean> {
    return {
      MET_YSOLT: false,
      MET_MAELLE: false,
      MET_ODETTE: false,
      MAELLE_TRUSTS_YSOLT: false,
      ODETTE_KNOWS_THE_SHOP: false,
    };
  }

  static completeChapter(id: string): void {
    if (!ZerinData._completedChapters.includes(id)) ZerinData._completedChapters.push(id);
  }

  static completedChapters(): string[] {
    return [...ZerinData._completedChapters];
  }
}

type ZerinDataClass = typeof ZerinData;
declare global { var ZerinData: ZerinDataClass; }
globalThis.ZerinData = ZerinData;
