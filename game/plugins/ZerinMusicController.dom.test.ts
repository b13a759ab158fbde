/*
 * These tests decide which failed theme starts `ZerinMusicController` warns about. A fake audio
 * element holds each `play()` promise open, so a test can change the current theme first and
 * reject the start afterwards.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { ZerinMusicController } from './ZerinMusicController';

/** An audio element whose play() settles as the test says, once the test says so. */
class FakeAudio {
  static made: FakeAudio[] = [];
  loop = false;
  volume = 1;
  paused = true;
  /**
   * Assigned inside `play()`, so it can be called only after a theme has been started.
   */
  settle!: (error?: Error) => void;
  constructor(readonly src: string) {
    FakeAudio.made.push(this);
  }
  play(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.settle = (error) => (error ? reject(error) : resolve());
    });
  }
  pause(): void {
    this.paused = true;
  }
}

/**
 * The controller tells failures apart by `name`, which `String(error)` also prints before the
 * message.
 */
const failure = (name: string, message: string) => Object.assign(new Error(message), { name });

afterEach(() => {
  ZerinMusicController.stop();
  FakeAudio.made = [];
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

// Either action leaves `_audio` different from the first element: undefined after `stop()`, the
// second fake after `playTheme('Story')`.
test.each([
  ['stopped', () => ZerinMusicController.stop()],
  ['replaced by another theme', () => ZerinMusicController.playTheme('Story')],
])('a theme %s before it began reports nothing when its start fails as interrupted', async (_, interrupt) => {
  vi.stubGlobal('Audio', FakeAudio);
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  ZerinMusicController.playTheme('Title');
  interrupt();
  FakeAudio.made[0].settle(failure('AbortError', 'The play() request was interrupted by a call to pause().'));
  // The rejection handler runs as a microtask, so one timer turn lets it finish before the check.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(warn).not.toHaveBeenCalled();
});

test('a theme that fails to start while it is the current one is reported', async () => {
  vi.stubGlobal('Audio', FakeAudio);
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  ZerinMusicController.playTheme('Title');
  FakeAudio.made[0].settle(failure('NotSupportedError', 'no source'));
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(warn).toHaveBeenCalledExactlyOnceWith("Music theme 'Title' did not start: NotSupportedError: no source");
});
