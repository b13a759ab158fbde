/*
 * Checks against real files that writeFileAtomic replaces a file whole or leaves it untouched.
 * Each test calls fileWith once, which puts a fresh folder in the shared variable; the cleanup
 * after the test deletes that folder.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { writeFileAtomic } from './writeFileAtomic';

let folder: string;
afterEach(() => {
  vi.restoreAllMocks();
  fs.rmSync(folder, { recursive: true, force: true });
});

function fileWith(text: string): string {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zerin-write-'));
  const file = path.join(folder, 'Actors.json');
  fs.writeFileSync(file, text);
  return file;
}

describe('writeFileAtomic', () => {
  test('a write that fails halfway leaves the file whole and no temporary file behind', () => {
    const file = fileWith('{"old":true}');
    // Taken before the spy goes in: the mock writes five characters through it, where calling
    // fs.writeFileSync would call the mock again.
    const write = fs.writeFileSync;
    vi.spyOn(fs, 'writeFileSync').mockImplementation((target, text) => {
      write(target, String(text).slice(0, 5));
      throw new Error('ENOSPC: no space left on device');
    });

    expect(() => writeFileAtomic(file, '{\n    "new": true\n}')).toThrow('ENOSPC');
    expect(fs.readdirSync(folder)).toEqual(['Actors.json']);
    expect(fs.readFileSync(file, 'utf8')).toBe('{"old":true}');
  });

  test('the new text replaces the file and keeps its permissions', () => {
    const file = fileWith('{"old":true}');
    // Under the common umask 022 a new file gets 0o644, so 0o640 shows the mode was carried over.
    fs.chmodSync(file, 0o640);
    writeFileAtomic(file, '{}');
    expect(fs.readFileSync(file, 'utf8')).toBe('{}');
    expect(fs.statSync(file).mode & 0o777).toBe(0o640);
    expect(fs.readdirSync(folder)).toEqual(['Actors.json']);
  });
});
