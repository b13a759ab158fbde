import type { Theme } from './music/themeTypes';

export type { Theme } from './music/themeTypes';

const BGM_FOLDER = 'audio/bgm/';

function theme(file: string, volume = 90): Theme {
  return { name: `${BGM_FOLDER}${file}`, volume, pitch: 100, pan: 0 };
}

/** The background music: one theme at a time, by theme name. */
export class ZerinMusicController {
  static _audio: HTMLAudioElement | undefined;
  static _theme = '';

  /** Theme name → theme; a new record per call, so a mod's wrapper adds to its own copy. */
  static THEME_DATA(): Record<string, Theme> {
    return {
      Title: theme('Title'),
      Story: theme('Story'),
      Session: theme('Session', 80),
      Tension: theme('Tension'),
    };
  }

  static currentTheme(): string {
    return ZerinMusicController._theme;
  }

  /** Plays a theme from its start, in place of the one playing; "" or an unknown name stops the music. */
  static playTheme(name: string): void {
    ZerinMusicController.stop();
    const data = ZerinMusicController.THEME_DATA()[name];
    if (!data) return;
    const audio = new Audio(`${data.name.split('/').map(encodeURIComponent).join('/')}.ogg`);
    audio.loop = true;
    audio.volume = Math.min(1, Math.max(0, data.volume / 100));
    ZerinMusicController._audio = audio;
    ZerinMusicController._theme = name;
    ZerinMusicController._start(audio, name);
  }

  /**
   * A page may not start sound before the player's first gesture: the theme then waits for it.
   * Any other failure is only a warning, never an unhandled one that would stop the game.
   */
  static _start(audio: HTMLAudioElement, name: string): void {
    audio.play().catch((error: unknown) => {
      // A theme stopped or replaced before it began (its play() then fails as interrupted) has
      // nothing to report.
      if (ZerinMusicController._audio !== audio) return;
      if ((error as { name?: unknown } | null)?.name !== 'NotAllowedError') {
        console.warn(`Music theme '${name}' did not start: ${String(error)}`);
        return;
      }
      const retry = () => {
        if (ZerinMusicController._audio === audio) ZerinMusicController._start(audio, name);
      };
      document.addEventListener('pointerdown', retry, { once: true });
      document.addEventListener('keydown', retry, { once: true });
    });
  }

  static stop(): void {
    ZerinMusicController._audio?.pause();
    ZerinMusicController._audio = undefined;
    ZerinMusicController._theme = '';
  }
}

type ZerinMusicControllerClass = typeof ZerinMusicController;
declare global { var ZerinMusicController: ZerinMusicControllerClass; }
globalThis.ZerinMusicController = ZerinMusicController;
