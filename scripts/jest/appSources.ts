// The app's own source files, for checks that read the whole app (the worklet-closure check, the
// font coverage check): every folder that holds app code, the feature folders still to come
// included, so that what a feature adds falls under the checks without touching them. Tests and
// test helpers (testing/ folders) are left out: they never reach the phone.
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '../..');

export const APP_SOURCE_FOLDERS = [
  'core',
  'routes',
  'ui',
  'board',
  'shell',
  'tutor',
  'analysis',
  'play',
  'lessons',
  'puzzles',
  'games',
  'home',
  'quickstart',
  'account',
  'support',
] as const;

/** The .ts and .tsx files under `folders` (relative to `root`), tests and test helpers left out. */
export function appSourceFiles(
  folders: readonly string[] = APP_SOURCE_FOLDERS,
  root = REPO_ROOT,
): string[] {
  const files: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir)) {
      const full = path.join(dir, entry);
      if (statSync(full).isDirectory()) {
        if (entry !== 'testing') walk(full);
      } else if (/\.tsx?$/.test(entry) && !/\.(test|d)\.tsx?$/.test(entry)) {
        files.push(full);
      }
    }
  };
  for (const folder of folders) {
    const dir = path.join(root, folder);
    if (existsSync(dir)) walk(dir);
  }
  return files.sort();
}
