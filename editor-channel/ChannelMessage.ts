/** The record posted on the channel "main": a request, a reply or an event. */
export interface ChannelMessage<Type extends string = string, Data = unknown> {
  type: Type;
  data: Data;
  /** The sender window's id, "-" and its running count; a reply carries the request's id. */
  id: string;
}

/** Posts one reply to the message that a callback was called for; callable any number of times. */
export type ReplyOperation<Reply = unknown> = (value?: Reply) => void;

export type ChannelCallback<Data = unknown, Reply = unknown> = (
  data: Data,
  reply: ReplyOperation<Reply>,
) => void;

/** What arrives for a reply of type `R` once the empty-record rule has run on it. */
export type Arrived<R> = R extends object
  ? R
  : Exclude<R, null | undefined | false | 0 | ''> | Record<string, never>;
