// How long a browser may keep a file of the web build: for good when its name carries a content
// hash (the bundler's `index-<hash>.js`, `Face.<hash>.ttf`), since a changed file gets a new name;
// anything else, index.html above all, is checked again on every load.
import path from 'node:path';

const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/;

export const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';

export function cacheControlFor(filePath: string): string {
  return HASHED_NAME.test(path.basename(filePath)) ? IMMUTABLE_CACHE : 'no-cache';
}
