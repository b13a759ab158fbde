import path from 'node:path';
import type { UncompressLog } from './UncompressLog';
import { dataFileNames } from './dataFileNames';
import { readUtf8File } from './readUtf8File';
import { parseDataJSON } from './parseDataJSON';
import { reformatJSON } from './reformatJSON';
import { writeFileAtomic } from './writeFileAtomic';
import { readablePluginList } from './readablePluginList';

const DATA_FOLDER = 'data';
const PLUGIN_LIST = 'js/plugins.js';
const READABLE_COPY = 'js/readable_plugins.js';

/**
 * Rewrites every data file of the game folder readably and writes the readable copy of the plugin
 * list, one file at a time. Nothing is caught: the first failure ends the run, leaving the files
 * already rewritten as they are and the rest untouched.
 */
export function uncompress(gameFolder: string, log: UncompressLog = console): void {
  log.time('Uncompressing');
  log.time('Data files uncompressing');
  const dataFolder = path.join(gameFolder, DATA_FOLDER);
  for (const name of dataFileNames(dataFolder)) {
    const file = path.join(dataFolder, name);
    writeFileAtomic(file, reformatJSON(readUtf8File(file), (text) => parseDataJSON(text, name)));
    log.log(`Uncompressed ${name}`);
  }
  log.timeEnd('Data files uncompressing');

  log.time('Plugins settings uncompressing');
  const listText = readUtf8File(path.join(gameFolder, PLUGIN_LIST));
  writeFileAtomic(path.join(gameFolder, READABLE_COPY), readablePluginList(listText, PLUGIN_LIST));
  log.timeEnd('Plugins settings uncompressing');
  log.log('done');
  log.timeEnd('Uncompressing');
}
