// The end-to-end tests drive the built game: build it before they start, so they never run on a
// missing or stale dist/.
import { buildAll } from '../../scripts/build.mjs';

export default async function setup(): Promise<void> {
  await buildAll();
}
