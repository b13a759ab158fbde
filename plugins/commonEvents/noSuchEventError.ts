/** The error both bridge operations raise for a name that no event carries. */
export function noSuchEventError(name: unknown): Error {
  return new Error(`There is no common event with ID "${String(name)}"`);
}
