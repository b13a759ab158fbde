/**
 * The session: the heroine the player spends it with, her state, and the tables of its keys.
 * `start` enters the session scene with a heroine; `end` leaves it for the title.
 */
export class ZerinSession {
  static CONSTANTS = {
    /** The kinds of interaction trees, as the interaction editor lists them: talk first, then action. */
    INTERACTION_TYPES: {
      TALK: { SMALL_TALK: 'small_talk', TEASE: 'tease', INSULT: 'insult' },
      ACTION: { TICKLE: 'tickle', POKE: 'poke' },
    },
    /** The layers an item is worn on, back to front. */
    LAYERS: { BODY: 'body', UNDERWEAR: 'underwear', LEGWEAR: 'legwear', BOTTOM: 'bottom', TOP: 'top', ACCESSORY: 'accessory' },
  };

  static _character: string | undefined;
  static _gagged = false;

  /** The session heroine's character key; none outside a session. */
  static getCurrentCharacter(): string | undefined {
    return ZerinSession._character;
  }

  static isGagged(): boolean {
    return ZerinSession._gagged;
  }

  /** The game-relative folder of the item icons. */
  static UIDirectory(): string {
    return 'img/TQ/Menu/';
  }

  /** Begins a session with `character` and makes its scene current once its images have loaded. */
  static async start(character: string): Promise<ZerinSceneBase> {
    ZerinSession._character = character;
    ZerinSession._gagged = false;
    ZerinSessionMoodController._reset();
    const scene = await ZerinSessionScene.create();
    Scenes.goto(scene);
    return scene;
  }

  /** Ends the session and goes back to the title. */
  static async end(): Promise<void> {
    ZerinSession._character = undefined;
    Scenes.goto(await Scenes.titleScene());
  }
}

type ZerinSessionClass = typeof ZerinSession;
declare global { var ZerinSession: ZerinSessionClass; }
globalThis.ZerinSession = ZerinSession;
