// A node editor's requests to the game: typed by the channel's message map from the call to the
// reply, each reply checked once by the channel's guards, and each answer or silence told to the
// game watch.
import type { DataOf, RequestType } from '../editor-channel/ChannelMessageMap';
import { checkReply, type Checked } from '../editor-channel/replyGuards';
import type { GameWatch } from './gameWatch';

/** Sends a request and gives its checked reply; fails as the channel's request fails. */
export type GameRequest = <T extends string>(type: T, data?: DataOf<T>) => Promise<Checked<T>>;

/** What the editors need of the channel to ask: the page's IPCModule, or a stand-in in tests. */
export interface RequestChannel {
  request(type: string, data?: unknown): Promise<unknown>;
}

export function gameRequest(channel: RequestChannel, watch?: GameWatch): GameRequest {
  return <T extends string>(type: T, data?: DataOf<T>) => {
    const pending = channel.request(type, data === undefined ? {} : data);
    return (watch ? watch.watch(pending) : pending).then((reply) => checkReply(type, reply, data));
  };
}

/** One request that a node editor sends at start-up, and where its checked reply goes. */
export interface StartRequestOf<T extends RequestType, Context> {
  type: T;
  data?: DataOf<T>;
  /** Runs when the reply arrives; a request that fails (no game answering) changes nothing. */
  onReply(reply: Checked<T>, context: Context): void;
}

/** A start-up request of any type, its reply typed by its `type`. */
export type StartRequest<Context> = { [T in RequestType]: StartRequestOf<T, Context> }[RequestType];

/** Sends one start-up request; its reply handler runs only for an answer. */
export function sendStartRequest<Context>(request: GameRequest, start: StartRequest<Context>, context: Context): void {
  const { type, data, onReply } = start as StartRequestOf<RequestType, Context>;
  request(type, data).then(
    (reply) => onReply(reply as never, context),
    () => undefined,
  );
}
