import { LocaleEditor } from './LocaleEditor';

/** The page's one editor, reachable from the developer tools (F8). */
const localeEditor = new LocaleEditor(document);

declare global { var localeEditor: LocaleEditor; }
globalThis.localeEditor = localeEditor;
