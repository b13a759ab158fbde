import type { ParsedLocaleTable } from './localeTable';
import type { AssetFileEntry } from '../plugins/debug/assetFileEntries';
import type { EffectDescriptor } from '../plugins/faceset/FacesetEffect';

/** The data of a message sent without any: what the requester sends and the handler receives. */
export type EmptyRecord = Record<string, never>;

/**
 * The messages that the windows exchange, by type: the `data` each carries and, for a request,
 * the `reply` its handler gives. An entry without `reply` is an event. A type missing here is
 * still accepted, with its data and reply left unknown.
 */
export interface ChannelMessageMap {
  parseCSV: { data: string; reply: ParsedLocaleTable };
  realtimeLocalesUpdate: { data: string };
  fetchLine: { data: string; reply: string | string[] };
  fetchCharacters: { data: EmptyRecord; reply: string[] };
  fetchInteractionTypes: { data: EmptyRecord; reply: string[] };
  fetchDialogColors: { data: EmptyRecord; reply: { textboxColor: string; textColor: string } };
  fetchBGMThemes: { data: EmptyRecord; reply: string[] };
  fetchBackgroundEffects: { data: EmptyRecord; reply: EffectDescriptor[] };
  fetchFacesetEffects: { data: EmptyRecord; reply: EffectDescriptor[] };
  fetchSceneEffects: { data: EmptyRecord; reply: EffectDescriptor[] };
  fetchFlags: { data: EmptyRecord; reply: string[] };
  fetchFiles: { data: string; reply: AssetFileEntry[] };
  processingNode: { data: { treeID: string; nodeID: number | string } };
}

type Entry<T extends string> = T extends keyof ChannelMessageMap ? ChannelMessageMap[T] : never;

/** The data that a message of type `T` carries. */
export type DataOf<T extends string> = [Entry<T>] extends [never] ? unknown : Entry<T>['data'];

/** What a handler of type `T` replies with. */
export type ReplyOf<T extends string> = [Entry<T>] extends [never]
  ? unknown
  : Entry<T> extends { reply: infer R }
    ? R
    : never;
