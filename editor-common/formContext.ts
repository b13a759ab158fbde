// The settings-form engine's context: what it needs of the editor's page (the game's lists, the
// code fields, the channel, the editor's rules) and its bookkeeping of the forms. The shell makes one at start-up and hands it to every
// control it makes; there is no page-wide default.
import type { AssetFileEntry } from '../editor-channel/assetFiles';
import type { EffectDescriptor, ParameterDescriptor } from '../editor-channel/effectDescriptors';
import type { FormRules } from './formRules';
import type { GameRequest } from './gameRequest';
import type { FormRegistry } from './formRegistry';

export type { AssetFileEntry, EffectDescriptor, ParameterDescriptor };

/** The game's lists, empty until the game answers. */
export interface GameData {
  characters: string[];
  backgroundEffects: EffectDescriptor[];
  facesetEffects: EffectDescriptor[];
  sceneEffects: EffectDescriptor[];
  flags: string[];
  /** Character key, then folder name ("Poses", "Expressions", ...), to that folder's entries. */
  characterFacesets: Record<string, Record<string, AssetFileEntry[]>>;
  [list: string]: unknown;
}

export function emptyGameData(): GameData {
  return { characters: [], backgroundEffects: [], facesetEffects: [], sceneEffects: [], flags: [], characterFacesets: {} };
}

/** A code field's widget as the engine sees it: its text, read and set. */
export interface CodeField {
  getText(): string;
  setText(text: string): void;
}

export interface CodeFieldEntry {
  editor: CodeField;
  /** Whether the text area it replaced was a primary setting. */
  primary: boolean;
  /** The text area's field name. */
  name: string;
}

export interface FormContext {
  gameData: GameData;
  /** From each code field's element (the widget, standing where its text area stood) to its entry. */
  elementsToEditor: Map<Element, CodeFieldEntry>;
  rules: FormRules;
  /** A request to the game, its reply checked; the shell's goes through IPCModule. */
  request: GameRequest;
  /**
   * Page-level hooks by name ("characterChangeCallback"): a portrait picker points them at itself
   * when its form opens, and the page's list-change handlers run whichever is set.
   */
  hooks: Record<string, (() => void) | undefined>;
  /** Each form's close handlers and the control that filled it last. */
  forms: FormRegistry;
}
