import { dropText } from './dropText';
import { alignedX, lineTextStyle } from './textStyle';

/**
 * Lays out `text` in the box anew and drops the text it showed. The dropped text is destroyed,
 * since typing builds one every frame and their textures would otherwise pile up.
 */
export function drawLineText(text: string, color: string | undefined, alignment: string | undefined, box: DialogBox): void {
  const shown = new ZerinText(text, lineTextStyle(box.width, color, alignment));
  shown.x = alignedX(alignment, box.width, shown.width);
  shown.y = ZerinUI.getHeightFromPercentage(1);
  for (const child of [...box.children]) {
    if (child instanceof ZerinText) {
      box.removeChild(child);
      dropText(child);
    }
  }
  box.addChild(shown);
}
