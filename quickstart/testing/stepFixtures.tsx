// Test-only: the records steps four and five are tested with, and the learning-sources provider
// that hands a (fake) quickstart client to a screen. Product code never imports it.
import type { ReactNode } from 'react';

import { LearningSourcesProvider, type LearningSources } from '@/core/learningSources';
import type { FakeQuickstartClient } from './quickstartFixtures';
import type {
  AnswerAllowance,
  CriticalMistake,
  QuickstartClient,
  WalkthroughBinding,
} from '@/core/quickstartRecords';

export const FREE_ALLOWANCE: AnswerAllowance = {
  limit: 5,
  answered: 0,
  remaining: 5,
  nextSource: 'quickstart',
};

export function mistakeFixture(id: string, fields: Partial<CriticalMistake> = {}): CriticalMistake {
  return {
    id,
    sessionId: 'game-1',
    opponent: 'Rival',
    opening: 'Sicilian Defence',
    ply: 12,
    moveNumber: 6,
    playedSan: 'Nf3',
    betterSan: 'd4',
    classification: 'blunder',
    fenBefore: 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1',
    playedUci: 'g1f3',
    learnerSide: 'w',
    ...fields,
  };
}

let turns = 0;
export function bindingFixture(mistake: CriticalMistake, giftId = 'gift-1'): WalkthroughBinding {
  turns += 1;
  return {
    giftId,
    sessionId: mistake.sessionId,
    selectedPly: mistake.ply,
    boardPly: mistake.ply - 1,
    turnId: `turn-${turns}`,
    allowance: FREE_ALLOWANCE,
  };
}

export function WithQuickstartClient({
  client,
  children,
}: {
  client: QuickstartClient | FakeQuickstartClient | null;
  children: ReactNode;
}) {
  const sources = client ? ({ quickstart: client } as unknown as LearningSources) : null;
  // A fake's operations are jest mocks standing in for the client's.
  return <LearningSourcesProvider sources={sources}>{children}</LearningSourcesProvider>;
}
