// The map of who may import whom, checked over the app's sources.
// - A feature folder imports another feature only through that feature's index.ts: the index is
//   the feature's public face, and a file behind it (a subfolder's index too) may change or move
//   without the other features noticing.
// - The lower layers (core, ui, board, shell) import no feature at all; what a feature and a lower
//   layer both need lives in the lower layer.
// - Route files compose the screens and may reach any file. Tests and test helpers are not read
//   (see appSources), since they never reach the phone.
// Every import form is read (import, export … from, import(), require), with the `@/` alias and
// relative paths resolved against the importing file.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { APP_SOURCE_FOLDERS, REPO_ROOT, appSourceFiles } from '../appSources';

export const FEATURE_FOLDERS = [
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

export const LOWER_LAYERS = ['core', 'ui', 'board', 'shell'] as const;

export type ImportFault = { file: string; imports: string; problem: string };

const isFeature = (folder: string): boolean =>
  (FEATURE_FOLDERS as readonly string[]).includes(folder);
const isLowerLayer = (folder: string): boolean =>
  (LOWER_LAYERS as readonly string[]).includes(folder);

/** The repo-relative module an import names, without extension or trailing index; null for a package. */
export function importTarget(file: string, specifier: string): string | null {
  let target: string;
  if (specifier.startsWith('@/')) target = specifier.slice(2);
  else if (specifier.startsWith('.')) target = path.posix.join(path.posix.dirname(file), specifier);
  else return null;
  return path.posix
    .normalize(target)
    .replace(/\.tsx?$/, '')
    .replace(/\/index$/, '')
    .replace(/\/$/, '');
}

/** Why `file` (repo-relative, forward slashes) may not import `specifier`; null when it may. */
export function importProblem(file: string, specifier: string): string | null {
  const target = importTarget(file, specifier);
  if (target === null) return null;
  const from = file.split('/')[0];
  const [to, ...rest] = target.split('/');
  if (to === from || !isFeature(to)) return null;
  if (isLowerLayer(from)) return `${from}/ is a lower layer and imports no feature (${to}/)`;
  if (from === 'routes' || rest.length === 0) return null;
  return `reaches into ${to}/ behind its index.ts`;
}

/** The module specifiers a source text imports, in every form. */
export function importedSpecifiers(source: string): string[] {
  return ts.preProcessFile(source, true, true).importedFiles.map((entry) => entry.fileName);
}

/** Every import of the app's sources that breaks the map. */
export function featureImportFaults(
  folders: readonly string[] = APP_SOURCE_FOLDERS,
  root = REPO_ROOT,
): ImportFault[] {
  const faults: ImportFault[] = [];
  for (const full of appSourceFiles(folders, root)) {
    const file = path.relative(root, full).split(path.sep).join('/');
    for (const specifier of importedSpecifiers(readFileSync(full, 'utf8'))) {
      const problem = importProblem(file, specifier);
      if (problem !== null) faults.push({ file, imports: specifier, problem });
    }
  }
  return faults;
}
