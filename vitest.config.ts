import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { readFileSync } from 'node:fs';
import { chromiumPath } from './test/fixtures/chromiumPath.ts';
import { channelLibrary } from './test/fixtures/channelLibrary.ts';

const manifest = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { dependencies: Record<string, string> };
const EDITOR_LIBRARIES = Object.keys(manifest.dependencies).filter((name) => /^(rete|@retejs\/|lit$|@codemirror\/)/.test(name));

const LIT_DEV_NOTICE = 'test/fixtures/litDevNotice.ts';

// Four projects: fast unit tests in Node, form logic against a page's DOM in happy-dom
// (`<module>.dom.test.ts`), plugin and widget tests in a real Chromium page (vitest's browser
// mode), and end-to-end tests that drive the built game through our server.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'node',
          // Generous for a machine under load: the launcher's tests start real processes.
          testTimeout: 20_000,
          include: ['**/*.test.ts'],
          exclude: ['**/node_modules/**', 'dist/**', '**/*.browser.test.ts', '**/*.dom.test.ts', 'test/e2e/**'],
        },
      },
      {
        test: {
          name: 'dom',
          environment: 'happy-dom',
          // As generous as the unit tests: a page's forms take a while to build on a loaded machine.
          testTimeout: 20_000,
          setupFiles: [LIT_DEV_NOTICE],
          include: ['**/*.dom.test.ts'],
          exclude: ['**/node_modules/**', 'dist/**'],
        },
      },
      {
        // Pre-bundled up front, so a clean clone's first run does not reload the page mid-test.
        // The editors' libraries too, as package.json declares them: rete with its plugins and
        // renderer, lit, and the code editor.
        optimizeDeps: { include: ['pixi.js', ...EDITOR_LIBRARIES] },
        plugins: [channelLibrary()],
        test: {
          name: 'browser',
          setupFiles: [LIT_DEV_NOTICE],
          include: ['**/*.browser.test.ts'],
          exclude: ['**/node_modules/**', 'dist/**'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath: chromiumPath() } }),
            instances: [{ browser: 'chromium' }],
            viewport: { width: 1280, height: 720 },
          },
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          globalSetup: ['test/e2e/buildGame.ts'],
          include: ['test/e2e/**/*.test.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          fileParallelism: true,
        },
      },
    ],
  },
});
