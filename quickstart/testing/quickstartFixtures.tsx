// Test-only: a quickstart client whose every operation is a jest mock, small records to answer
// with (and the ones steps four and five are tested with), the learning-sources provider that
// hands the client to a screen, and the harness a step screen renders in (appearance, learning
// sources, the flow, and a probe that hands the test the latest flow).
import { useEffect, type ReactNode } from 'react';

import type { LearningSources } from '@/core/learningSources';
import type {
  AnswerAllowance,
  CriticalMistake,
  GiftProgress,
  PlatformGame,
  QuickstartClient,
  QuickstartIdentity,
  StepFourCards,
  WalkthroughBinding,
} from '@/core/quickstartRecords';
import { LearningSourcesProvider } from '@/core/learningSources';
import { StaticAppearanceProvider } from '@/ui/appearance';

import { QuickstartFlowProvider, useQuickstartFlow } from '../flow/QuickstartFlowProvider';
import type { QuickstartFlow, QuickstartFlowPatch } from '../flow/quickstartFlow';

export type FakeQuickstartClient = { [K in keyof QuickstartClient]: jest.Mock };

export function fakeQuickstartClient(): FakeQuickstartClient {
  return {
    lookup: jest.fn(),
    latestGames: jest.fn(),
    beginGuest: jest.fn(),
    saveAnswers: jest.fn(() => Promise.resolve()),
    saveFocus: jest.fn(() => Promise.resolve()),
    startGift: jest.fn(),
    giftProgress: jest.fn(),
    stepFourCards: jest.fn(),
    gameMistakes: jest.fn(),
    startWalkthrough: jest.fn(),
    firstDayPlan: jest.fn(),
    finish: jest.fn(),
    resume: jest.fn(() => Promise.resolve(undefined)),
    declineGuest: jest.fn(() => Promise.resolve()),
    transferGuest: jest.fn(),
    introductionSeen: jest.fn(),
    markIntroductionSeen: jest.fn(),
  };
}

/** Learning sources carrying the fake; the other clients are never reached by these screens. */
export function quickstartSources(
  client: QuickstartClient | FakeQuickstartClient,
): LearningSources {
  return {
    dailyPath: {} as LearningSources['dailyPath'],
    quickstart: client as unknown as QuickstartClient,
    snapshot: { snapshot: jest.fn() } as unknown as LearningSources['snapshot'],
  };
}

export function identity(overrides: Partial<QuickstartIdentity> = {}): QuickstartIdentity {
  return {
    provider: 'chess-com',
    username: 'Ann',
    totalGames: 1234,
    ratings: { rapid: 1400, blitz: 1320, bullet: null },
    mostPlayed: 'blitz',
    ...overrides,
  };
}

export function platformGame(id: string, overrides: Partial<PlatformGame> = {}): PlatformGame {
  return {
    id,
    whitePlayer: 'Ann',
    whiteRating: 1320,
    blackPlayer: 'Bo',
    blackRating: 1290,
    result: '1-0',
    termination: 'Ann won by resignation',
    opening: 'Italian Game',
    timeControl: '180+2',
    playedAt: '2027-03-05T10:00:00Z',
    finalFen: null,
    ...overrides,
  };
}

export function progress(overrides: Partial<GiftProgress> = {}): GiftProgress {
  return {
    giftId: 'gift-1',
    failed: false,
    priorityTotal: 3,
    priorityCompleted: 0,
    total: 10,
    completed: 0,
    failedGames: 0,
    stepFourReady: false,
    finished: false,
    allowance: { ...FREE_ALLOWANCE },
    ...overrides,
  };
}

export function mistake(id: string, overrides: Partial<CriticalMistake> = {}): CriticalMistake {
  return {
    id,
    sessionId: 's1',
    opponent: 'Bo',
    opening: 'Italian Game',
    ply: 12,
    moveNumber: 6,
    playedSan: 'Nxe5',
    betterSan: 'O-O',
    classification: 'blunder',
    fenBefore: 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1',
    playedUci: 'g1f3',
    learnerSide: 'w',
    ...overrides,
  };
}

/** A mistake of steps four and five: game-1 against Rival, a Sicilian, Nf3 where d4 was better. */
export function mistakeFixture(id: string, fields: Partial<CriticalMistake> = {}): CriticalMistake {
  return mistake(id, {
    sessionId: 'game-1',
    opponent: 'Rival',
    opening: 'Sicilian Defence',
    playedSan: 'Nf3',
    betterSan: 'd4',
    ...fields,
  });
}

export function cards(overrides: Partial<StepFourCards> = {}): StepFourCards {
  return { mistakes: [], pending: 0, noLosses: false, ...overrides };
}

export function binding(overrides: Partial<WalkthroughBinding> = {}): WalkthroughBinding {
  return {
    giftId: 'gift-1',
    sessionId: 's1',
    selectedPly: 12,
    boardPly: 11,
    turnId: 't1',
    allowance: { limit: 5, answered: 1, remaining: 4, nextSource: 'quickstart' },
    ...overrides,
  };
}

export const FREE_ALLOWANCE: AnswerAllowance = {
  limit: 5,
  answered: 0,
  remaining: 5,
  nextSource: 'quickstart',
};

let turns = 0;
/** A binding of the mistake's position on a new turn each call, with every answer still free. */
export function bindingFixture(mistake: CriticalMistake, giftId = 'gift-1'): WalkthroughBinding {
  turns += 1;
  return binding({
    giftId,
    sessionId: mistake.sessionId,
    selectedPly: mistake.ply,
    boardPly: mistake.ply - 1,
    turnId: `turn-${turns}`,
    allowance: FREE_ALLOWANCE,
  });
}

/** Hands the screen the client through the learning sources, without the flow or appearance. */
export function WithQuickstartClient({
  client,
  children,
}: {
  client: QuickstartClient | FakeQuickstartClient | null;
  children: ReactNode;
}) {
  return (
    <LearningSourcesProvider sources={client ? quickstartSources(client) : null}>
      {children}
    </LearningSourcesProvider>
  );
}

/** Hands the test the latest flow value, render after render. */
export const flowProbe: { current: QuickstartFlow | null } = { current: null };

function FlowProbe() {
  const flow = useQuickstartFlow();
  useEffect(() => {
    flowProbe.current = flow;
  }, [flow]);
  return null;
}

export function QuickstartHarness({
  client,
  initial,
  children,
}: {
  client: FakeQuickstartClient | null;
  initial?: QuickstartFlowPatch;
  children: ReactNode;
}) {
  return (
    <StaticAppearanceProvider>
      <LearningSourcesProvider sources={client ? quickstartSources(client) : null}>
        <QuickstartFlowProvider initial={initial}>
          <FlowProbe />
          {children}
        </QuickstartFlowProvider>
      </LearningSourcesProvider>
    </StaticAppearanceProvider>
  );
}
