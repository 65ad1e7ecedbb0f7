import { existsSync } from 'node:fs';
import { join } from 'node:path';

import {
  COVERED_LESSON_SLUGS,
  COVERED_PATH_KEYS,
  lessonCover,
  lessonCoverThumbnail,
  lessonPathCover,
} from './lessonCovers';

const ASSETS = join(__dirname, '..', 'assets', 'lessons');

describe('lesson covers', () => {
  test('every slug has a full cover and a thumbnail file, every path key a cover file', () => {
    expect(COVERED_LESSON_SLUGS).toHaveLength(33);
    expect(COVERED_PATH_KEYS).toEqual([
      'attack',
      'e4',
      'endgame',
      'foundations',
      'mates',
      'motifs',
      'plans',
      'structure',
    ]);
    const missing = [
      ...COVERED_LESSON_SLUGS.flatMap((slug) => [`${slug}.webp`, `thumbs/${slug}.webp`]),
      ...COVERED_PATH_KEYS.map((key) => `paths/${key}.webp`),
    ].filter((file) => !existsSync(join(ASSETS, file)));
    expect(missing).toEqual([]);
  });

  test.each([
    ['a known slug', 'fork-tactics-double-attacks', true],
    ['an unknown slug', 'no-such-lesson', false],
    ['an inherited name', 'toString', false],
  ])('%s', (_name, slug, found) => {
    expect(lessonCover(slug) !== null).toBe(found);
    expect(lessonCoverThumbnail(slug) !== null).toBe(found);
  });

  test.each([
    ['motifs', true],
    ['Motifs', false],
    ['constructor', false],
  ])('path cover of %s', (key, found) => {
    expect(lessonPathCover(key) !== null).toBe(found);
  });
});
