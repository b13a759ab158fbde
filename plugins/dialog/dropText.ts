interface RendererRecords {
  canvasText?: { _activeTextures?: Record<string, unknown> };
  renderPipes?: { text?: { _managedTexts?: { items?: Record<string, unknown> } } };
}

/**
 * Destroys a text that no longer shows. The renderer keeps a record per text it has drawn, keyed
 * by the text's own characters, and only empties it when the text goes; typing leaves one such
 * record per frame, so the emptied ones are taken out here, or the page's heap would grow with
 * every line typed.
 */
export function dropText(text: ZerinText): void {
  text.destroy();
  const renderer = Engine.app?.renderer as unknown as RendererRecords | undefined;
  removeEmptied(renderer?.canvasText?._activeTextures);
  removeEmptied(renderer?.renderPipes?.text?._managedTexts?.items);
}

function removeEmptied(records: Record<string, unknown> | undefined): void {
  if (!records) return;
  for (const key in records) {
    if (records[key] === null) delete records[key];
  }
}
