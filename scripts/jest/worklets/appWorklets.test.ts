// Every module of the app that holds a worklet, found by scanning the app's source folders, so a
// feature's new worklets fall under the check without touching this test.
import path from 'node:path';

import { checkWorkletClosures, findWorkletModules } from './closureCheck';

const ROOT = path.resolve(__dirname, '../../..');

const APP_FOLDERS = [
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
];

/* eslint-disable @typescript-eslint/no-require-imports */
const load = (specifier: string, from: string): unknown =>
  require(specifier.startsWith('.') ? path.resolve(path.dirname(from), specifier) : specifier);

const modules = findWorkletModules(APP_FOLDERS).map((file) => path.relative(ROOT, file));

test('the scan finds the worklets of the shared controls and the board', () => {
  expect(modules).toEqual(
    expect.arrayContaining(['ui/controls/transitions.ts', 'board/chessboard/useBoardGesture.ts']),
  );
});

test.each(modules)('%s: its worklets capture no plain function they call', (file) => {
  expect(checkWorkletClosures(path.join(ROOT, file), load)).toEqual([]);
});
