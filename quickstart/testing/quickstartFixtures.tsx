// Test-only: quickstart records and a fake quickstart client whose calls a test answers, and the
// learning-sources provider that hands it to the screens. Product code never imports it.
import type { ReactNode } from 'react';

import { LearningSourcesProvider, type LearningSources } from '@/core/learningSources';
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

/** A client whose every operation is a jest mock; a test sets what each answers. */
export function fakeQuickstartClient(): jest.Mocked<QuickstartClient> {
  const refuse = () => Promise.reject(new Error('not expected in this test'));
  const client: Record<keyof QuickstartClient, jest.Mock> = {
    lookup: jest.fn(refuse),
    latestGames: jest.fn(refuse),
    beginGuest: jest.fn(refuse),
    saveAnswers: jest.fn(refuse),
    saveFocus: jest.fn(refuse),
    startGift: jest.fn(refuse),
    giftProgress: jest.fn(refuse),
    stepFourCards: jest.fn(refuse),
    gameMistakes: jest.fn(refuse),
    startWalkthrough: jest.fn(refuse),
    firstDayPlan: jest.fn(refuse),
    finish: jest.fn(refuse),
    resume: jest.fn(refuse),
    declineGuest: jest.fn(refuse),
    transferGuest: jest.fn(refuse),
    introductionSeen: jest.fn(refuse),
    markIntroductionSeen: jest.fn(refuse),
  };
  return client as unknown as jest.Mocked<QuickstartClient>;
}

export function WithQuickstartClient({
  client,
  children,
}: {
  client: QuickstartClient | null;
  children: ReactNode;
}) {
  const sources = client ? ({ quickstart: client } as unknown as LearningSources) : null;
  return <LearningSourcesProvider sources={sources}>{children}</LearningSourcesProvider>;
}
