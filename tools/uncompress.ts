import path from 'node:path';
import type { UncompressLog } from './UncompressLog';
import { dataFileNames } from './dataFileNames';
import { readUtf8Bytes, readUtf8File } from './readUtf8File';
import { DuplicateMember, reformatLossless, type Sink } from './losslessJSON';
import { removeLeftovers, writeFileAtomic } from './writeFileAtomic';
import { readablePluginList } from './readablePluginList';
import { escapeControls } from './escapeControls';

const DATA_FOLDER = 'data';
const PLUGIN_LIST = 'js/plugins.js';
const READABLE_COPY = 'js/readable_plugins.js';

/**
 * Rewrites every data file of the game folder readably and writes the readable copy of the plugin
 * list, one file at a time. The first failure ends the run, naming its file, leaving the files
 * already rewritten as they are and the rest untouched.
 */
export function uncompress(gameFolder: string, log: UncompressLog = console): void {
  log.time('Uncompressing');
  log.time('Data files uncompressing');
  const dataFolder = path.join(gameFolder, DATA_FOLDER);
  removeLeftovers(dataFolder);
  removeLeftovers(path.dirname(path.join(gameFolder, READABLE_COPY)));
  for (const name of dataFileNames(dataFolder)) {
    const file = path.join(dataFolder, name);
    try {
      const { bytes, stamp } = readUtf8Bytes(file);
      writeFileAtomic(file, (write) => reformatData(bytes, name, write), stamp);
    } catch (err) {
      throw naming(escapeControls(name), err);
    }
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

/** A data file's text laid out, numbers as written and plain quotation marks in its texts. */
function reformatData(bytes: Buffer, fileName: string, write: Sink): void {
  const name = escapeControls(fileName);
  try {
    reformatLossless(bytes, { plainQuotes: true }, write);
  } catch (err) {
    if (err instanceof SyntaxError) throw new Error(`${name} is not valid JSON: ${err.message}`, { cause: err });
    if (err instanceof DuplicateMember) throw new Error(`${name}: ${err.message}, so it was left as it is`, { cause: err });
    throw err;
  }
}

/** The failure as it stops the run: with the file's name (as shown), if its message does not hold it yet. */
function naming(name: string, err: unknown): Error {
  const message = err instanceof Error ? err.message : String(err);
  return err instanceof Error && message.includes(name) ? err : new Error(`${name}: ${escapeControls(message)}`, { cause: err });
}
