/*
 * Runs loadSceneFile with a target whose asOneChange rejects, so the failure comes after the file
 * is read and replacing is allowed, then checks the notice, the log and the closed progress
 * display.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { loadSceneFile, type LoadTarget } from './sceneLoading';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

test('a graph the kit refuses midway is named to the author, not left as an uncaught error', async () => {
  const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // asOneChange rejects without calling the function it is given, so applyGraph never runs and the
  // cast can hide the absent graphEditor and page.
  const target = {
    unsaved: { mayReplace: () => true, mark: vi.fn() },
    evaluation: { asOneChange: () => Promise.reject(new Error('node has already been added')) },
    fit: vi.fn(),
  } as unknown as LoadTarget;
  const file = new File(['{"id": "DialogEditor@0.0.1", "nodes": {}, "comments": []}'], 'chapter.scene.json');
  expect(await loadSceneFile(target, file)).toBeUndefined();
  expect(document.querySelector('[data-testid="page-notice"]')?.textContent).toContain('chapter.scene.json was not loaded whole: node has already been added.');
  expect(logged).toHaveBeenCalledOnce();
  expect(target.fit).not.toHaveBeenCalled();
  expect(document.querySelector('[data-testid="load-progress"]')).toBeNull();
});
