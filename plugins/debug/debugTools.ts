/** A tool that a title-screen button opens in a window of its own. */
export interface DebugTool {
  /** Line ID of the caption; no table holds it, so the button shows the ID. */
  caption: string;
  page: string;
  windowId: string;
}

export function debugTools(): DebugTool[] {
  return [
    { caption: 'Locale editor', page: 'locale-editor/index.html', windowId: 'locale-editor' },
    { caption: 'Dialog editor', page: 'dialog-editor/index.html', windowId: 'dialog-editor' },
    { caption: 'Interaction editor', page: 'interaction-editor/index.html', windowId: 'interaction-editor' },
  ];
}
