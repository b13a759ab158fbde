import fs from 'node:fs';

/**
 * The data files of a data folder, in the order of its listing: plain files whose name ends in
 * ".json" exactly. Sub-folders are not entered; links are passed over, since rewriting one would
 * put a plain file in place of the link.
 */
export function dataFileNames(dataFolder: string): string[] {
  return fs
    .readdirSync(dataFolder, { withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.json'))
    .map((entry) => entry.name);
}
