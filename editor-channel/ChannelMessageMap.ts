import type { AssetFileEntry, ModAssetFileEntry } from './assetFiles';
import type { DialogColors } from './dialogColors';
import type { EffectDescriptor } from './effectDescriptors';
import type { ParsedLocaleLines } from './localeTable';
import type { ProcessingNodeEvent } from './treeEvents';

// Every shape that crosses windows, from this one module, so a window needs nothing but the channel.
export type { AssetFileEntry, LoadedMod, ModAssetFileEntry, ModDescriptor } from './assetFiles';
export type { DialogColors } from './dialogColors';
export type { EffectDescriptor, ParameterDescriptor } from './effectDescriptors';
export type { ParsedLocaleLine, ParsedLocaleLines, ParsedLocaleTable } from './localeTable';
export type { ProcessingNodeEvent } from './treeEvents';

/** The data of a message sent without any: what the requester sends and the handler receives. */
export type EmptyRecord = Record<string, never>;

/** "fetchLine": a line ID gives its text; a prefix ending in "_" the texts of every line it begins. */
export type FetchLineReply = string | string[];

/** "fetchFiles": the game's own entries of the folder first, then the mods' files under it. */
export type FetchFilesReply = (AssetFileEntry | ModAssetFileEntry)[];

/**
 * The messages that the windows exchange, by type: the `data` each carries and, for a request,
 * the `reply` its handler gives. An entry without `reply` is an event. A type missing here is
 * still accepted, with its data and reply left unknown.
 */
export interface ChannelMessageMap {
  /** The table's rows in file order (an empty table, or data that is no text, arrives as {}). */
  parseCSV: { data: string; reply: ParsedLocaleLines | EmptyRecord };
  realtimeLocalesUpdate: { data: string };
  fetchLine: { data: string; reply: FetchLineReply };
  fetchCharacters: { data: EmptyRecord; reply: string[] };
  fetchInteractionTypes: { data: EmptyRecord; reply: string[] };
  fetchDialogColors: { data: EmptyRecord; reply: DialogColors };
  fetchBGMThemes: { data: EmptyRecord; reply: string[] };
  fetchBackgroundEffects: { data: EmptyRecord; reply: EffectDescriptor[] };
  fetchFacesetEffects: { data: EmptyRecord; reply: EffectDescriptor[] };
  fetchSceneEffects: { data: EmptyRecord; reply: EffectDescriptor[] };
  fetchFlags: { data: EmptyRecord; reply: string[] };
  fetchFiles: { data: string; reply: FetchFilesReply };
  processingNode: { data: ProcessingNodeEvent };
}

/** The message types that expect a reply. */
export type RequestType = {
  [T in keyof ChannelMessageMap]: ChannelMessageMap[T] extends { reply: unknown } ? T : never;
}[keyof ChannelMessageMap];

type Entry<T extends string> = T extends keyof ChannelMessageMap ? ChannelMessageMap[T] : never;

/** The data that a message of type `T` carries. */
export type DataOf<T extends string> = [Entry<T>] extends [never] ? unknown : Entry<T>['data'];

/** What a handler of type `T` replies with. */
export type ReplyOf<T extends string> = [Entry<T>] extends [never]
  ? unknown
  : Entry<T> extends { reply: infer R }
    ? R
    : never;
