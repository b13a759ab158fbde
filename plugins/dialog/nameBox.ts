import { dropText } from './dropText';

/** A name box of 12 % W, in the default box colour made opaque. */
export function createNameBox(window: DialogWindowContainer): CharacterNameBox {
  const bitmap = new Bitmap(ZerinUI.getWidthFromPercentage(12), ZerinUI.getHeightFromPercentage(8));
  bitmap.fillAll('rgba(42, 37, 43, 1)');
  const nameBox = new CharacterNameBox(bitmap);
  nameBox.alpha = 0.8;
  window.addChild(nameBox);
  return nameBox;
}

/**
 * Shows the speaker's name centred in the name box, which sits just above the dialog box, or
 * just below it where above would be off the screen.
 */
export function updateNameBox(nameBox: CharacterNameBox, box: DialogBox, character: string): void {
  const dialog = ZerinDialogSubScene;
  const text = ZerinLocalizationManager.fetchLine(`character_${character}`);
  const name = new ZerinText(text, { fill: dialog.NAME_COLOR_FOR_CHARACTER(character) });
  // It only ever widens while it stands, so the box does not jitter between speakers.
  if (name.width > nameBox.width) nameBox.width = name.width + ZerinUI.getWidthFromPercentage(1);
  const previous = nameBox.children[0];
  if (previous) {
    nameBox.removeChild(previous);
    if (previous instanceof ZerinText) dropText(previous);
    else previous.destroy();
  }
  name.x = nameBox.width / 2 - name.width / 2;
  name.y = nameBox.height / 2 - name.height / 2;
  nameBox.x = box.x;
  const gap = ZerinUI.getHeightFromPercentage(1);
  const above = box.y - nameBox.height - gap;
  // Above a box at the top it would lie off the screen and the speaker would go unnamed.
  nameBox.y = above >= 0 ? above : box.y + box.height + gap;
  nameBox.addChild(name);
}
