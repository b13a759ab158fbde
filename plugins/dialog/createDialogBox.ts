import type { Bitmap as EngineBitmap } from '../../platform/engine/Bitmap';

/** A new box of the full width less its margins, at the bottom, its arrow arriving once loaded. */
export function createDialogBox(window: DialogWindowContainer): DialogBox {
  const dialog = ZerinDialogSubScene;
  const W = ZerinUI.screenWidth();
  const bitmap = new Bitmap(W - ZerinUI.getWidthFromPercentage(1), ZerinUI.getHeightFromPercentage(20));
  bitmap.fillAll(dialog.DEFAULT_TEXTBOX_COLOR());
  const box = new DialogBox(bitmap, { usePreciseHitbox: false, usePressAnimation: false, playOkSE: false });
  box._hideCursor = true;
  box.x = ZerinUI.getWidthFromPercentage(0.5);
  dialog._updateDialogBoxPosition(box, 'bottom');
  window.addChild(box);
  // The box never waits for its arrow: it works without one until (or unless) the image arrives.
  void Core.loadBitmap('img/menus/DialogCursor').then((image) => addArrow(box, image));
  return box;
}

function addArrow(box: DialogBox, image: EngineBitmap): void {
  const arrow = new DialogBoxArrow(image);
  arrow.texture.source.scaleMode = 'linear';
  arrow.scale = 0.6;
  arrow.x = box.width - 0.6 * image.width;
  arrow.y = box.height - 0.6 * image.height;
  box.addChild(arrow);
  ZerinDialogSubScene._animateArrowSprite(arrow);
  ZerinDialogSubScene._updateArrowSpriteVisibility();
}
