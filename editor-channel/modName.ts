// A mod's id is its name, "@" and its version ("example@1.0.0"). The game, its mod manager and
// the editors' pickers all read it by this one rule.

/**
 * The mod's name: its id up to the last "@", so that a name may hold an "@" of its own
 * ("me@home@2.0" is the mod "me@home", version "2.0"); an id without one is all name.
 */
export function modNameOf(id: string): string {
  const at = id.lastIndexOf('@');
  return at === -1 ? id : id.slice(0, at);
}

/** The mod's version: its id after the last "@"; "" for an id without one. */
export function modVersionOf(id: string): string {
  const at = id.lastIndexOf('@');
  return at === -1 ? '' : id.slice(at + 1);
}
