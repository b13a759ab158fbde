/*
 * Checks which files of a folder listing each part list offers, and in what order. The prefixes
 * are taken from `SESSION_PORTRAIT` itself, so the tests follow the variant the pickers use.
 */
import { describe, expect, it } from 'vitest';
import { EXPRESSIONS, EYEBROWS } from './fixtures/folderListings';
import { partEntries } from '../../editor-common/portraitVariant';
import { SESSION_PORTRAIT } from './portraitVariants';

/** The session parts' name prefixes, by part. */
const PREFIXES = Object.fromEntries(SESSION_PORTRAIT.parts.map(({ part, prefix }) => [part, prefix]));

/**
 * Puts the `modID` in front, so that a mod's file and the game's file of the same name stay
 * distinct.
 */
const names = (entries: { name: string; modID?: string }[]) => entries.map((e) => (e.modID ? `${e.modID}:${e.name}` : e.name));

describe('part lists from a folder listing', () => {
  it.each([
    ['eyebrows', ['BrowsNormal', 'BROWSUpper']],
    ['eyes', ['EyesNormal', 'eyesClosed']],
    ['mouth', ['MouthOpenWide']],
    ['blush', ['BlushFullFace', 'example@1.2.0:BlushFullFace']],
  ] as const)('the session %s list takes the png files named by its prefix, in any case', (part, expected) => {
    expect(names(partEntries(EXPRESSIONS, PREFIXES[part]))).toEqual(expected);
  });

  // "EyebrowsRaised" begins with neither "brows" nor "eyes", the two prefixes it comes close to.
  it('puts a file named Eyebrows… in no session list', () => {
    const listed = Object.values(PREFIXES).flatMap((prefix) => names(partEntries(EXPRESSIONS, prefix)));
    expect(listed).not.toContain('EyebrowsRaised');
  });

  it('keeps every png file of an interacting folder in listing order, the mods after the game', () => {
    // Without a prefix no file is dropped for its name.
    expect(names(partEntries(EYEBROWS))).toEqual(['Neutral1', 'Angry1', 'fixture@0.1.0:ModBrows']);
  });
});
