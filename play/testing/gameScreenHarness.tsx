// Test-only: the play screen over state the test sets. The loop and the three feeds are stores the
// test changes by hand; the clock is the real one on fake timers; the board is the recording board.
// Product code never imports it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { InlineWhatIf } from '@/analysis';
import type { FakeBoard } from '@/board/wrappers/testing/fakeChessboard';
import { fakeBoards } from '@/board/wrappers/testing/fakeChessboard';
import { StaticAppearanceProvider } from '@/ui/appearance';
import type { AccountPreferences } from '@/ui/appearance';

import type { AvendicAction, AvendicIntervention, AvendicResolution } from '../avendicIntervention';
import type { AvendicInterventionState } from '../useAvendicIntervention';
import type { LiveBestLineView } from '../liveBestLineStream';
import type { MoveDisclosureView } from '../moveDisclosurePoller';
import type { PlayGameController, PlayGameState, PlaySessionView } from '../playView';

export const START = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';
export const AFTER_E4 = 'rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq - 0 1';
export const AFTER_E4_E5 = 'rnbqkbnr/pppp1ppp/8/4p3/4P3/8/PPPP1PPP/RNBQKBNR w KQkq - 0 2';

/** A value the test replaces; components read it through `useValue`. */
export class TestStore<T> {
  private readonly listeners = new Set<() => void>();
  constructor(public value: T) {}
  get = (): T => this.value;
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  set(value: T): void {
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }
}

export function useValue<T>(store: TestStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

export function gameView(changes: Partial<PlaySessionView> = {}): PlaySessionView {
  return {
    startFen: START,
    fen: AFTER_E4_E5,
    sanMoves: ['e4', 'e5'],
    legalMoves: ['g1f3', 'd2d4'],
    activePly: 2,
    lastMoveUci: 'e7e5',
    learnerColour: 'w',
    difficulty: 3,
    learningMode: 'independent',
    pendingLearningMode: null,
    engineEvaluationEnabled: true,
    avendicFrequency: 'balanced',
    ...changes,
  };
}

export const operations = {
  submitMove: jest.fn(async (_uci: string) => undefined),
  playAiMove: jest.fn(async () => undefined),
  finishOnTime: jest.fn(() => true),
  changePace: jest.fn(async () => undefined),
  resign: jest.fn(async () => undefined),
  retrySave: jest.fn(async () => undefined),
  applyServerSettings: jest.fn(),
  resync: jest.fn(async () => undefined),
};

export function gameState(changes: Partial<PlayGameState> = {}): PlayGameState {
  return {
    view: gameView(),
    status: { kind: 'playing', pending: 'none' },
    notice: null,
    syncRevision: 1,
    synchronising: false,
    pacing: {
      pace: { timerMinutes: null, autoMove: true, delaySeconds: 3 },
      clock: null,
    },
    canResign: true,
    ...changes,
  };
}

export const loop = new TestStore<PlayGameState>(gameState());
export const disclosure = new TestStore<MoveDisclosureView>({ feedback: null, loading: false });
export const liveLine = new TestStore<LiveBestLineView>({ bestLine: null, waiting: false });
export const question = new TestStore<AvendicIntervention | null>(null);

export const avendicOperations = {
  refresh: jest.fn(async () => undefined),
  resolve: jest.fn(async (_action: AvendicAction): Promise<AvendicResolution | null> => null),
  acknowledgeLegalMove: jest.fn(),
};

/** The hooks the screen calls, as the mocks of their modules. */
export function usePlayGameFromStore(): PlayGameController {
  return { ...useValue(loop), ...operations };
}

export function useAvendicFromStore(): AvendicInterventionState {
  return { intervention: useValue(question), ...avendicOperations };
}

export function resetStores(): void {
  loop.value = gameState();
  disclosure.value = { feedback: null, loading: false };
  liveLine.value = { bestLine: null, waiting: false };
  question.value = null;
}

export const BOARD_WIDTH = 320;

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders the screen and lays out its board, so the recording board mounts. */
export function renderGame(
  element: ReactElement,
  preferences: Partial<AccountPreferences> = {},
): FakeBoard {
  fakeBoards.length = 0;
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StaticAppearanceProvider preferences={preferences}>{element}</StaticAppearanceProvider>
    </SafeAreaProvider>,
  );
  layOutBoard();
  return fakeBoards[fakeBoards.length - 1] as FakeBoard;
}

/** Lays out the board when one is shown, so the recording board mounts. */
export function layOutBoard(): void {
  const frame = screen.queryByLabelText('Chess board');
  if (!frame) return;
  fireEvent(frame, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: BOARD_WIDTH, height: BOARD_WIDTH } },
  });
}

export async function settle(ms = 0): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

const NO_LINE: InlineWhatIf = {
  request: undefined,
  status: undefined,
  errorMessage: undefined,
  cursor: undefined,
  activated: undefined,
  activatedAt: () => [],
  sandboxId: undefined,
  pendingFrom: undefined,
  evaluating: false,
  evaluationRevision: 0,
  ready: false,
  sanMoves: [],
  open: jest.fn(),
  close: jest.fn(),
  retry: jest.fn(),
};

export const line = new TestStore<InlineWhatIf>(NO_LINE);

/** An open, loaded line from after 1. e4 with the moves d5 and exd5, shown at its first move. */
export function openLine(): InlineWhatIf {
  const positions = [
    { fen: AFTER_E4, lastMoveUci: 'e2e4' },
    { fen: 'rnbqkbnr/ppp1pppp/8/3p4/4P3/8/PPPP1PPP/RNBQKBNR w KQkq d6 0 2', lastMoveUci: 'd7d5' },
    { fen: 'rnbqkbnr/ppp1pppp/8/3P4/8/8/PPPP1PPP/RNBQKBNR b KQkq - 0 2', lastMoveUci: 'e4d5' },
  ];
  const shownIndex = 1;
  return {
    ...NO_LINE,
    request: { sessionId: 'game-1', originPly: 1, lineSan: ['d5', 'exd5'], focusMoves: 1 },
    status: 'loaded',
    cursor: {
      shown: positions[shownIndex],
      shownIndex,
      latest: 2,
      positionAt: (index: number) => positions[Math.min(Math.max(index, 0), 2)],
      viewingHistory: true,
      canGoBack: true,
      canGoNext: true,
      goTo: jest.fn(),
    },
    activated: ['d5'],
    activatedAt: (index: number) => (index === 0 ? [] : ['d5']),
    sandboxId: 'sandbox-1',
    ready: true,
    sanMoves: ['d5', 'exd5'],
    open: jest.fn(),
    close: jest.fn(),
  };
}

export function useInlineWhatIfFromStore(): InlineWhatIf {
  return useValue(line);
}

export function resetLine(): void {
  line.value = NO_LINE;
}
