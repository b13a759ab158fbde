// The mods shipped with the game: each mod folder goes into dist/mods/ as it stands (its scripts
// are plain scripts that the game's mod manager runs, nothing to bundle). The art and music
// scripts in assets-src/ are run by hand; only what they wrote ships.
const SHIPPED_MODS = ['Example mod'];

export default async function modsEntries() {
  return { copies: SHIPPED_MODS.map((folder) => ({ from: `mods/${folder}`, to: `mods/${folder}` })) };
}
