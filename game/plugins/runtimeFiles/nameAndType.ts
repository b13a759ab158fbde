/** "Smile.PNG" → Smile, png; "a.b.png" → a.b, png; "Old" (no point) → "", old. */
export function nameAndType(fileName: string): { name: string; type: string } {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return { name: '', type: fileName.toLowerCase() };
  return { name: fileName.slice(0, dot), type: fileName.slice(dot + 1).toLowerCase() };
}
