/** The style of a line's text in the box of width `boxWidth`. */
export function lineTextStyle(boxWidth: number, color: string | undefined, alignment: string | undefined): object {
  const dialog = ZerinDialogSubScene;
  return {
    wordWrap: true,
    wordWrapWidth: boxWidth - ZerinUI.getWidthFromPercentage(2),
    fill: color ?? dialog.DEFAULT_TEXT_COLOR(),
    align: alignment ?? dialog.DEFAULT_TEXT_ALIGNMENT(),
    stroke: { color: 'rgba(0, 0, 0, 0.5)', width: 3, join: 'round' },
    fontFamily: 'serif',
    fontSize: 28,
    // Chinese has no spaces to wrap at, so only there may a word break between its characters.
    breakWords: ZerinData.locale() === 'zh-CN',
  };
}

/** The x of a text of width `textWidth` in a box of width `boxWidth`; 0 for an unknown alignment. */
export function alignedX(alignment: string | undefined, boxWidth: number, textWidth: number): number {
  const margin = ZerinUI.getWidthFromPercentage(1);
  switch (alignment ?? ZerinDialogSubScene.DEFAULT_TEXT_ALIGNMENT()) {
    case 'left':
      return margin;
    case 'center':
      return boxWidth / 2 - textWidth / 2;
    case 'right':
      return boxWidth - textWidth - margin;
    default:
      return 0;
  }
}
