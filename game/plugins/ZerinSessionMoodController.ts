/** One facial expression: the file names of its three parts in the heroine's expression folder. */
export interface Expression {
  eyebrows: string;
  eyes: string;
  mouth: string;
}

/** The session heroine's current expression, and where its images lie. */
export class ZerinSessionMoodController {
  static _expression: Expression = ZerinSessionMoodController.DEFAULT_EXPRESSION();

  static DEFAULT_EXPRESSION(): Expression {
    return { eyebrows: 'BrowsNormal', eyes: 'EyesNormal', mouth: 'MouthNormal' };
  }

  /**
   * The image paths (without extension) of the current expression's eyebrows, eyes and mouth,
   * in that order; an empty list outside a session.
   */
  static getExpressions(): string[] {
    const character = ZerinSession.getCurrentCharacter();
    if (!character) return [];
    const { eyebrows, eyes, mouth } = ZerinSessionMoodController._expression;
    const folder = `img/TQ/Assets/${character}/Expressions/`;
    return [eyebrows, eyes, mouth].map((name) => folder + name);
  }

  /** Changes the parts given; the session scene shows the new expression. */
  static setExpression(parts: Partial<Expression>): Promise<void> {
    ZerinSessionMoodController._expression = { ...ZerinSessionMoodController._expression, ...parts };
    return ZerinSessionScene._refreshCharacter();
  }

  static _reset(): void {
    ZerinSessionMoodController._expression = ZerinSessionMoodController.DEFAULT_EXPRESSION();
  }
}

type ZerinSessionMoodControllerClass = typeof ZerinSessionMoodController;
declare global { var ZerinSessionMoodController: ZerinSessionMoodControllerClass; }
globalThis.ZerinSessionMoodController = ZerinSessionMoodController;
