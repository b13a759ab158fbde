const SIZE = 48;

/** A dark square with a light cross, drawn rather than loaded, so the session needs no menu art. */
export function exitButtonBitmap(): Bitmap {
  const bitmap = new Bitmap(SIZE, SIZE);
  bitmap.fillAll('rgba(42, 37, 43, 0.8)');
  const context = bitmap.context;
  context.save();
  context.strokeStyle = '#ffffff';
  context.lineWidth = 4;
  context.lineCap = 'round';
  context.beginPath();
  context.moveTo(14, 14);
  context.lineTo(SIZE - 14, SIZE - 14);
  context.moveTo(SIZE - 14, 14);
  context.lineTo(14, SIZE - 14);
  context.stroke();
  context.restore();
  // The canvas was drawn on directly; fillAll told the texture, this has to as well.
  bitmap._changed();
  return bitmap;
}
