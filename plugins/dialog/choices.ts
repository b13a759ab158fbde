import type { Choice } from './LineSettings';

/** A choice's sprite: the trimmed text on a box of 50 % W by 8 % H in the default colours. */
export function createChoice(text: string): DialogChoice {
  const dialog = ZerinDialogSubScene;
  const bitmap = new Bitmap(ZerinUI.getWidthFromPercentage(50), ZerinUI.getHeightFromPercentage(8));
  bitmap.fillAll(dialog.DEFAULT_TEXTBOX_COLOR());
  const sprite = new DialogChoice(bitmap, new ZerinText(text.trim(), { fill: dialog.DEFAULT_TEXT_COLOR() }));
  sprite.togglePressAnimation(false);
  sprite.alpha = 0.8;
  return sprite;
}

/** Stacks the choices with gaps of 2 % H and centres the column on the screen by its shown size. */
export function fillChoicesColumn(column: DialogChoicesContainer, choices: Choice[]): void {
  const dialog = ZerinDialogSubScene;
  const gap = ZerinUI.getHeightFromPercentage(2);
  choices.forEach((choice, index) => {
    const sprite = dialog._createChoice(choice.text);
    sprite.x = 0;
    sprite.y = index * (sprite.height + gap);
    sprite.setCallback(() => dialog._onChoiceTrigger(sprite, choice.callback));
    column.addChild(sprite);
  });
  column.x = ZerinUI.screenWidth() / 2 - ZerinUI.realSpriteWidth(column, false) / 2;
  column.y = ZerinUI.screenHeight() / 2 - ZerinUI.realSpriteHeight(column) / 2;
}

/**
 * A first trigger highlights a choice (and takes the highlight from any other), a second selects
 * it. Each sprite grows or shrinks about its centre from where it stands now.
 */
export function onChoiceTrigger(triggered: DialogChoice, callback: () => void): void {
  const dialog = ZerinDialogSubScene;
  const column = dialog.choicesContainer();
  const sprites = column ? column.getChildrenByType(DialogChoice) : [];
  const duration = dialog.CHOICE_HIGHLIGHT_DURATION();
  for (const sprite of sprites) {
    const dx = sprite.width / 10;
    const dy = sprite.height / 10;
    if (sprite === triggered && sprite._triggeredOnce) {
      sprite.unsetCallback();
      callback();
    } else if (sprite === triggered) {
      void ZerinUI.startTransition(sprite, { scale: dialog.CHOICE_HIGHLIGHT_SCALE(), x: sprite.x - dx, y: sprite.y - dy }, { duration });
      sprite._triggeredOnce = true;
    } else if (sprite._triggeredOnce) {
      sprite._triggeredOnce = false;
      void ZerinUI.startTransition(sprite, { scale: 1, x: sprite.x + dx, y: sprite.y + dy }, { duration });
    }
  }
}
