import type { ReplyOperation } from '../../editor-channel/ChannelMessage';
import type { ChannelMessageMap, ReplyOf } from '../../editor-channel/ChannelMessageMap';

/**
 * The messages the game answers (or takes) in debug mode, each with the member of
 * `ZerinDebugMode` that handles it, in registration order. The member is looked up when its
 * message arrives, so a plugin or a mod that replaces a handler is heard.
 */
export const HANDLER_MEMBERS = [
  ['parseCSV', '_handleCSVParseRequest'],
  ['realtimeLocalesUpdate', '_updateLocales'],
  ['fetchLine', '_handleLineFetch'],
  ['fetchCharacters', '_handleCharactersFetch'],
  ['fetchInteractionTypes', '_handleInteractionTypesFetch'],
  ['fetchDialogColors', '_handleDialogColorsFetch'],
  ['fetchBGMThemes', '_handleBGMThemesFetch'],
  ['fetchBackgroundEffects', '_handleBackgroundEffectsFetch'],
  ['fetchFacesetEffects', '_handleFacesetEffectsFetch'],
  ['fetchSceneEffects', '_handleSceneEffectsFetch'],
  ['fetchFlags', '_handleFlagsFetch'],
  ['fetchFiles', '_handleFilesFetch'],
] as const;

type HandlerEntry = (typeof HANDLER_MEMBERS)[number];

/**
 * A handler of messages of type `T`. Its data comes from another window, so it is taken as
 * unknown and checked; its reply is what the message map says.
 */
export type ChannelHandler<T extends keyof ChannelMessageMap> = (data: unknown, reply: ReplyOperation<ReplyOf<T>>) => void;

/** The handler members as the class must hold them, each typed by its message. */
export type HandlerMembers = { [E in HandlerEntry as E[1]]: ChannelHandler<E[0]> };

/** The shape of every request that sends no data: reply what the game's catalogue gives now. */
export function catalogueHandler<R>(read: () => R): (data: unknown, reply: ReplyOperation<R>) => void {
  return (_data, reply) => reply(read());
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a record' : `a ${typeof value}`;
}

/** A message's data as a log shows it: a text quoted, anything else by its kind (it may be huge or cyclic). */
export function dataText(data: unknown): string {
  return typeof data === 'string' ? `"${data}"` : kindOf(data);
}

/**
 * The text that a message of `type` carries, or undefined, with a warning, for data of any other
 * kind: it comes from another window, and a wrong kind must not stop the game.
 */
export function textData(type: string, data: unknown): string | undefined {
  if (typeof data === 'string') return data;
  console.warn(`"${type}" takes a text; ${kindOf(data)} was ignored`);
  return undefined;
}
