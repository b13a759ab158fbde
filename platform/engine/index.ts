// The engine's script (js/engine.js): every engine global, then the page's listeners. The
// renderer (`PIXI`) is loaded before it as a global script of its own.
import './Engine';
import './GameScene';
import './Scenes';
import './Bitmap';
import './GameSprite';
import './EventInterpreter';
import './CommonEventDatabase';
import { installPageListeners } from './pageListeners';

installPageListeners();
