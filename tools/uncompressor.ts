import fs from 'node:fs';
import path from 'node:path';
import { uncompress } from './uncompress';

// The script lies in the game folder; the folder it is started from plays no part. As an ES module
// (a folder whose package.json says so) it has no __dirname, and node runs it from its real path.
declare const __dirname: string | undefined;
const here = typeof __dirname === 'string' ? __dirname : path.dirname(fs.realpathSync(process.argv[1]));
uncompress(here);
