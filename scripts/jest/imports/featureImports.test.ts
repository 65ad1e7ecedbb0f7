// The feature map over the whole app, and the rule it applies, on small cases of each import form.
import {
  featureImportFaults,
  importProblem,
  importedSpecifiers,
  importTarget,
} from './featureImports';

describe('importProblem', () => {
  test.each<[string, string, string, string | null]>([
    ['through the index', 'play/GameScreen.tsx', '@/analysis', null],
    ['the index named', 'play/GameScreen.tsx', '@/analysis/index', null],
    ['a relative path to the index', 'play/GameScreen.tsx', '../analysis', null],
    ['inside its own feature', 'analysis/report/openAnalysis.ts', '@/analysis/resumePly', null],
    [
      'a relative path inside its own feature',
      'analysis/whatIf/WhatIfBar.tsx',
      '../analysisCopy',
      null,
    ],
    ['a lower layer', 'lessons/LessonScreen.tsx', '@/board/wrappers/ServerChessBoard', null],
    ['a package', 'tutor/CoachPanel.tsx', 'react-native', null],
    ['a route, deeply', 'routes/(tabs)/play.tsx', '@/play/GameScreen', null],
    ['a feature still to come', 'home/HomeScreen.tsx', '@/puzzles', null],
    [
      'a file behind the index',
      'analysis/AnalysisBoard.tsx',
      '@/tutor/CoachPanel',
      'reaches into tutor/ behind its index.ts',
    ],
    [
      'a subfolder index',
      'play/GameScreen.tsx',
      '@/analysis/whatIf',
      'reaches into analysis/ behind its index.ts',
    ],
    [
      'a relative path out of the feature',
      'analysis/whatIf/whatIfTutor.ts',
      '../../tutor/coachTranscript',
      'reaches into tutor/ behind its index.ts',
    ],
    [
      'a feature still to come, deeply',
      'home/HomeScreen.tsx',
      '@/puzzles/puzzleRun',
      'reaches into puzzles/ behind its index.ts',
    ],
    [
      'a lower layer reaching up',
      'board/game/PlayerClock.tsx',
      '@/play/gameClock',
      'board/ is a lower layer and imports no feature (play/)',
    ],
    [
      'a lower layer reaching up through the index',
      'ui/controls/Screen.tsx',
      '@/tutor',
      'ui/ is a lower layer and imports no feature (tutor/)',
    ],
    [
      'the shell reaching up',
      'shell/navigation/TabBar.tsx',
      '../../home',
      'shell/ is a lower layer and imports no feature (home/)',
    ],
  ])('%s: %s imports %s', (_name, file, specifier, problem) => {
    expect(importProblem(file, specifier)).toBe(problem);
  });

  test.each([
    ['analysis/whatIf/index.ts', '../index.ts', 'analysis'],
    ['analysis/report/x.ts', '@/play/gameSession.ts', 'play/gameSession'],
    ['play/x.ts', './y/', 'play/y'],
  ])('%s imports %s: the module is %s', (file, specifier, target) => {
    expect(importTarget(file, specifier)).toBe(target);
  });
});

test('every import form is read, comments are not', () => {
  const source = [
    "import type { A } from '@/tutor/a';",
    "export { b } from '../analysis/b';",
    "const c = require('@/play/c');",
    "void import('@/lessons/d');",
    "import '@/home/e';",
    "// import f from '@/games/f';",
  ].join('\n');
  expect(importedSpecifiers(source)).toEqual([
    '@/tutor/a',
    '../analysis/b',
    '@/play/c',
    '@/lessons/d',
    '@/home/e',
  ]);
});

test('no app source breaks the feature map', () => {
  expect(featureImportFaults()).toEqual([]);
});
