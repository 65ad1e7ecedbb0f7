// The home screen's Continue analysis row, as a plain controller: which saved game it offers, the
// open on a tap and the hiding. Only the first game of page 1 of the library is ever considered.
// A generation counter voids answers of an earlier focus, of a hidden row or of an ended session;
// every answer is also checked against the signed-in user.
import { kelvaroApi } from '@/core/kelvaroApi';
import { onSessionEnded } from '@/core/session/sessionEnded';
import { isServerRecord } from '@/core/serverPayloads/fieldReaders';
import type { SavedGame } from '@/board/gameRows';

import { readListedSavedGame } from './analysedGame';
import { hideContinueAnalysis, readDismissedAnalysis } from './dismissedAnalysisMarker';
import { loadAnalysedGame } from './loadAnalysedGame';

export const CONTINUE_ANALYSIS_COPY = {
  title: 'Continue analysis',
  opening: 'Opening…',
  hide: 'Hide Continue analysis',
} as const;

/** A saved game the row can reopen where the user left it. */
export function canResume(game: SavedGame | null): game is SavedGame {
  if (!game || game.session_id.trim() === '') return false;
  const ply = game.resume_ply_index;
  if (!Number.isInteger(ply) || ply < 0 || !(ply <= game.ply_count)) return false;
  return (
    game.session_type === 'ANALYSIS' ||
    (game.session_type === 'PLAY' && game.session_status === 'COMPLETED')
  );
}

export type ContinueAnalysisState = {
  userId: string | null;
  game: SavedGame | null;
  /** The session id being opened, or null. */
  opening: string | null;
};

export type ContinueAnalysisDependencies = {
  listFirstPage: () => Promise<unknown>;
  readDismissed: (userId: string) => Promise<string | undefined>;
  hide: (userId: string, sessionId: string) => Promise<void>;
  getSavedGame: (sessionId: string) => Promise<unknown>;
  load: (sessionId: string, ownerId: string, isCurrent: () => boolean) => Promise<unknown>;
  openAnalysis: (sessionId: string) => void;
};

export const defaultContinueAnalysisDependencies = (
  openAnalysis: (sessionId: string) => void,
): ContinueAnalysisDependencies => ({
  listFirstPage: () => kelvaroApi.listSavedGames(1),
  readDismissed: readDismissedAnalysis,
  hide: hideContinueAnalysis,
  getSavedGame: (sessionId) => kelvaroApi.getSavedGame(sessionId),
  load: (sessionId, ownerId, isCurrent) => loadAnalysedGame(sessionId, null, ownerId, isCurrent),
  openAnalysis,
});

const EMPTY: ContinueAnalysisState = { userId: null, game: null, opening: null };

export class ContinueAnalysisController {
  private state: ContinueAnalysisState = EMPTY;
  private generation = 0;
  private openGeneration: number | null = null;
  private signedIn: string | null = null;
  private readonly listeners = new Set<() => void>();
  private stopListening: (() => void) | null = null;

  constructor(private readonly dependencies: ContinueAnalysisDependencies) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): ContinueAnalysisState => this.state;

  /** The game the row shows now: only the signed-in user's own offer. */
  shownGame(): SavedGame | null {
    return this.state.userId !== null && this.state.userId === this.signedIn
      ? this.state.game
      : null;
  }

  attach(): void {
    this.stopListening ??= onSessionEnded(() => {
      this.generation += 1;
      this.update({ game: null });
    });
  }

  detach(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  setSignedInUser(userId: string | null): void {
    this.signedIn = userId;
  }

  focus(): void {
    this.generation += 1;
    const generation = this.generation;
    const userId = this.signedIn;
    this.update({ userId, game: null, opening: null });
    if (userId === null) return;
    const isCurrent = () => this.generation === generation && this.signedIn === userId;
    Promise.all([this.dependencies.listFirstPage(), this.dependencies.readDismissed(userId)]).then(
      ([page, dismissed]) => {
        if (!isCurrent()) return;
        const items = isServerRecord(page) && Array.isArray(page.items) ? page.items : [];
        const first = readListedSavedGame(items[0]);
        this.update({
          game: canResume(first) && first.session_id !== dismissed ? first : null,
        });
      },
      () => {
        if (isCurrent()) this.update({ game: null });
      },
    );
  }

  blur(): void {
    this.generation += 1;
  }

  async open(): Promise<void> {
    const game = this.shownGame();
    const userId = this.signedIn;
    if (!game || userId === null || this.openGeneration === this.generation) return;
    const generation = this.generation;
    const sessionId = game.session_id;
    this.openGeneration = generation;
    this.update({ opening: sessionId });
    const isCurrent = () => this.generation === generation && this.signedIn === userId;
    try {
      let answer: unknown;
      try {
        answer = await this.dependencies.getSavedGame(sessionId);
      } catch {
        if (isCurrent()) this.update({ game: null });
        return;
      }
      if (!isCurrent()) return;
      const fresh = readListedSavedGame(answer);
      if (!canResume(fresh) || fresh.session_id !== sessionId) {
        this.update({ game: null });
        return;
      }
      // Fills the analysed-game cache, so the analysis screen opens without a second load; a
      // failure here is left to that screen.
      await this.dependencies.load(sessionId, userId, isCurrent).catch(() => undefined);
      if (isCurrent()) this.dependencies.openAnalysis(sessionId);
    } finally {
      if (this.openGeneration === generation) {
        this.openGeneration = null;
        this.update({ opening: null });
      }
    }
  }

  hide(): void {
    const game = this.shownGame();
    const userId = this.signedIn;
    if (!game || userId === null) return;
    this.generation += 1;
    this.update({ game: null, opening: null });
    this.dependencies.hide(userId, game.session_id).catch(() => undefined);
  }

  private update(change: Partial<ContinueAnalysisState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
