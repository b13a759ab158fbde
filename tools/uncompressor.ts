import { uncompress } from './uncompress';

// The script lies in the game folder; the folder it is started from plays no part.
uncompress(__dirname);
