// What arrives from another window is checked here, once, before anything reads it: each known
// reply is taken as far as it has the shape its message type promises, and every part that has
// not is named in a warning (the request and the entry), never thrown.
import type { AssetFileEntry } from './assetFiles';
import type { DialogColors } from './dialogColors';
import type { EffectDescriptor, ParameterDescriptor } from './effectDescriptors';
import type { Arrived } from './ChannelMessage';
import type { FetchLineReply, ReplyOf } from './ChannelMessageMap';

/** Where a guard says what it left out; the console's warning by default. */
export type Warn = (message: string) => void;

/** A reply as a window may rely on it once its guard has run: the node editors' requests. */
export interface CheckedReplies {
  fetchLine: FetchLineReply;
  fetchCharacters: string[];
  fetchInteractionTypes: string[];
  /** Only the colours the game gave as texts. */
  fetchDialogColors: Partial<DialogColors>;
  fetchBGMThemes: string[];
  fetchBackgroundEffects: EffectDescriptor[];
  fetchFacesetEffects: EffectDescriptor[];
  fetchSceneEffects: EffectDescriptor[];
  fetchFlags: string[];
  fetchFiles: AssetFileEntry[];
}

/** What a request of type `T` gives once checked; a type without a guard as the channel delivers it. */
export type Checked<T extends string> = T extends keyof CheckedReplies ? CheckedReplies[T] : Arrived<ReplyOf<T>>;

/** A guard gets the reply, where to warn, and the request's name for its warnings. */
type Guard<R> = (reply: unknown, warn: Warn, request: string) => R;

const warnInConsole: Warn = (message) => console.warn(message);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The channel turns an empty text, 0, false or null into an empty record: it stands for "nothing". */
function isEmptyRecord(value: unknown): boolean {
  return isRecord(value) && Object.keys(value).length === 0;
}

function shown(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The elements of a list reply that pass `valid`, each other element named in a warning. */
function listOf<T>(what: string, valid: (entry: unknown) => entry is T): Guard<T[]> {
  return (reply, warn, request) => {
    if (!Array.isArray(reply)) {
      if (!isEmptyRecord(reply)) warn(`${request}: the reply is not a list, so none is taken: ${shown(reply)}`);
      return [];
    }
    return reply.filter((entry, index): entry is T => {
      if (valid(entry)) return true;
      warn(`${request}: entry ${index} is not ${what} and is left out: ${shown(entry)}`);
      return false;
    });
  };
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** A parameter the form can label and name; a type it does not know gets the label alone. */
function isParameter(value: unknown): value is ParameterDescriptor {
  if (!isRecord(value) || !isText(value.name) || !isText(value.label) || !isText(value.type)) return false;
  return value.values === undefined || (Array.isArray(value.values) && value.values.every(isText));
}

/** A descriptor with a faulty parameter is left out whole: its records would lack that member. */
export function isEffectDescriptor(value: unknown): value is EffectDescriptor {
  return isRecord(value) && isText(value.type) && Array.isArray(value.parameters) && value.parameters.every(isParameter);
}

export function isAssetFileEntry(value: unknown): value is AssetFileEntry {
  return isRecord(value) && isText(value.name) && isText(value.type) && typeof value.isFile === 'boolean';
}

const texts = listOf('a text', isText);
const effects = listOf('an effect descriptor (type, parameters)', isEffectDescriptor);

function dialogColors(reply: unknown, warn: Warn, request: string): Partial<DialogColors> {
  const colours: Partial<DialogColors> = {};
  if (!isRecord(reply)) {
    warn(`${request}: the reply is not a record of colours: ${shown(reply)}`);
    return colours;
  }
  for (const member of ['textboxColor', 'textColor'] as const) {
    const colour = reply[member];
    if (isText(colour)) colours[member] = colour;
    else if (colour !== undefined) warn(`${request}: ${member} is not a text and is left out: ${shown(colour)}`);
  }
  return colours;
}

/** A line's text; an empty record is the empty text, a list keeps its texts. */
function lineText(reply: unknown, warn: Warn, request: string): FetchLineReply {
  if (isText(reply)) return reply;
  if (Array.isArray(reply)) return texts(reply, warn, request);
  if (!isEmptyRecord(reply)) warn(`${request}: the reply is neither a text nor a list of texts: ${shown(reply)}`);
  return '';
}

/** One guard per checked request type. */
export const REPLY_GUARDS: { [T in keyof CheckedReplies]: Guard<CheckedReplies[T]> } = {
  fetchLine: lineText,
  fetchCharacters: texts,
  fetchInteractionTypes: texts,
  fetchDialogColors: dialogColors,
  fetchBGMThemes: texts,
  fetchBackgroundEffects: effects,
  fetchFacesetEffects: effects,
  fetchSceneEffects: effects,
  fetchFlags: texts,
  fetchFiles: listOf('an asset file entry (name, type, isFile)', isAssetFileEntry),
};

function isGuarded(type: string): type is keyof CheckedReplies {
  return Object.prototype.hasOwnProperty.call(REPLY_GUARDS, type);
}

/** How a warning names a request: its type, and the text it asked about ("fetchFiles" for "img/…"). */
function requestName(type: string, data: unknown): string {
  return typeof data === 'string' && data !== '' ? `"${type}" for "${data}"` : `"${type}"`;
}

/**
 * The reply to a request of `type` (sent with `data`) as far as it has its promised shape; a type
 * without a guard passes as it came.
 */
export function checkReply<T extends string>(type: T, reply: unknown, data?: unknown, warn: Warn = warnInConsole): Checked<T> {
  if (!isGuarded(type)) return reply as Checked<T>;
  return (REPLY_GUARDS[type] as Guard<unknown>)(reply, warn, requestName(type, data)) as Checked<T>;
}
