/*
 * Checks which files of two sample folder listings partEntries offers for each part, and in what
 * order.
 */
import { describe, expect, it } from 'vitest';
import { EXPRESSIONS, EYEBROWS } from './fixtures/folderListings';
import { DAMSEL_PART_PREFIXES, partEntries } from './portraitParts';

/**
 * Prefixes a mod file with its modID, so the two files named BlushFullFace stay distinct in the
 * expected lists.
 */
const names = (entries: { name: string; modID?: string }[]) => entries.map((e) => (e.modID ? `${e.modID}:${e.name}` : e.name));

describe('part lists from a folder listing', () => {
  it.each([
    ['eyebrows', ['BrowsNormal', 'BROWSUpper']],
    ['eyes', ['EyesNormal', 'eyesClosed']],
    ['mouth', ['MouthOpenWide']],
    ['blush', ['BlushFullFace', 'example@1.2.0:BlushFullFace']],
  ] as const)('the session %s list takes the png files named by its prefix, in any case', (part, expected) => {
    expect(names(partEntries(EXPRESSIONS, DAMSEL_PART_PREFIXES[part]))).toEqual(expected);
  });

  // In lower case the name starts with "eyeb", which matches neither "brows" nor "eyes".
  it('puts a file named Eyebrows… in no session list', () => {
    const listed = Object.values(DAMSEL_PART_PREFIXES).flatMap((prefix) => names(partEntries(EXPRESSIONS, prefix)));
    expect(listed).not.toContain('EyebrowsRaised');
  });

  it('keeps every png file of an interacting folder in listing order, the mods after the game', () => {
    expect(names(partEntries(EYEBROWS))).toEqual(['Neutral1', 'Angry1', 'fixture@0.1.0:ModBrows']);
  });
});
