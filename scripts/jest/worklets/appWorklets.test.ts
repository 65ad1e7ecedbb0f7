// Every module of the app that holds a worklet, found by scanning the app's source folders, so a
// feature's new worklets fall under the check without touching this test.
import path from 'node:path';

import { REPO_ROOT } from '../appSources';
import { checkWorkletClosures, findWorkletModules } from './closureCheck';

const modules = findWorkletModules().map((file) => path.relative(REPO_ROOT, file));

test('the scan finds the worklets of the shared controls and the board', () => {
  expect(modules).toEqual(
    expect.arrayContaining(['ui/controls/transitions.ts', 'board/chessboard/useBoardGesture.ts']),
  );
});

test.each(modules)('%s: its worklets capture no plain function they call', (file) => {
  expect(checkWorkletClosures(path.join(REPO_ROOT, file))).toEqual([]);
});
