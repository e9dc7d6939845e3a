// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Collection } from '../src/store';
import { LANGUAGES, writeStory } from '../src/story';
import { startTestServer, type TestServer } from '../src/testing';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

/** Every object of a record whose keys include "fr" and whose values are all texts: a text per language. */
function languageMaps(value: unknown, path: string, out: [string, Record<string, string>][]) {
  if (Array.isArray(value)) value.forEach((v, i) => languageMaps(v, `${path}[${i}]`, out));
  else if (value && typeof value === 'object') {
    const entries = Object.entries(value);
    if ('fr' in value && entries.every(([, v]) => typeof v === 'string'))
      out.push([path, value as Record<string, string>]);
    else for (const [k, v] of entries) languageMaps(v, `${path}.${k}`, out);
  }
}

describe('the seed texts', () => {
  it('give every language map that people read all five languages', () => {
    const maps: [string, Record<string, string>][] = [];
    for (const c of ['themes', 'series', 'homeSections', 'brands'] as Collection[])
      for (const doc of s.app.emulator.store.all(c)) languageMaps(doc, `${c}/${String(doc.uid)}`, maps);
    expect(maps.length).toBeGreaterThan(10);
    // the generation prompts are the administrators' settings, some deliberately in fewer languages
    const incomplete = maps
      .filter(([path]) => !path.includes('.prompts'))
      .filter(([, m]) => LANGUAGES.some((l) => typeof m[l] !== 'string' || (m.fr !== '' && m[l] === '')))
      .map(([path]) => path);
    expect(incomplete).toEqual([]);
  });

  // the reading page sets a space on each side of a closing guillemet, so "»," would read "» ,"
  it.each(LANGUAGES)('of the stories in %s put no comma right after a closing guillemet', (lang) => {
    const story = writeStory(
      lang,
      [
        { name: 'hero', value: 'Lina' },
        { name: 'place', value: 'la mer' },
      ],
      'x',
    );
    for (const chapter of story.chapters) expect(chapter.content).not.toMatch(/»\s*,/);
  });
});
