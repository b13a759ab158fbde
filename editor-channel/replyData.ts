/**
 * What a reply carries for `value`: the value itself, or an empty record in place of an absent,
 * null, false, zero, NaN or empty-text value. Those are exactly the values that are falsy, so a
 * requester can always read members of what arrives.
 */
export function replyData<T>(value: T): T | Record<string, never> {
  return value || {};
}
