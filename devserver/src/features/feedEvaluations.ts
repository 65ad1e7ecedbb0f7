// The background evaluations behind post-move feedback and Avendo's questions: the judgement search
// of each position (positionSearches.ts, the one the review and the tutor read), started when a
// move arrives and kept for the server's life (the reset forgets them). Reading never waits: a
// position is "pending" until its search has answered.
import type { EngineSearcher } from '../enginePool';
import { judgementSearch } from '../positionSearches';
import type { StateRegistry } from '../state';
import { evaluationFromLines, terminalEvaluation, type PositionEvaluation } from './feedJudgement';

export type EvaluationState =
  | { status: 'pending' }
  | { status: 'ready'; evaluation: PositionEvaluation }
  | { status: 'failed' };

export class FeedEvaluations {
  private readonly state;

  constructor(
    registry: StateRegistry,
    private readonly engine: () => EngineSearcher,
  ) {
    this.state = registry.define('playFeeds.evaluations', () => ({
      positions: new Map<string, EvaluationState>(),
    }));
  }

  /** Starts the position's search unless it has one already (a failed one is tried again). */
  ensure(fen: string): void {
    const positions = this.state.current.positions;
    const known = positions.get(fen);
    if (known && known.status !== 'failed') return;
    const terminal = terminalEvaluation(fen);
    if (terminal) {
      positions.set(fen, { status: 'ready', evaluation: terminal });
      return;
    }
    positions.set(fen, { status: 'pending' });
    // Made ahead of need, so it gives way to the live line and to every search a user waits for.
    judgementSearch(this.engine(), fen, { priority: 'background' })
      .then(
        (result) => ({
          status: 'ready' as const,
          evaluation: evaluationFromLines(fen, result.lines),
        }),
        () => ({ status: 'failed' as const }),
      )
      .then((settled) => {
        // A reset meanwhile replaced the map: the answer belongs to nobody now.
        if (this.state.current.positions === positions) positions.set(fen, settled);
      });
  }

  /** What is known of the position now; starts its search when none has been asked for. */
  read(fen: string): EvaluationState {
    this.ensure(fen);
    return this.state.current.positions.get(fen) ?? { status: 'pending' };
  }
}

/** "pending" when any is pending, else "failed" when any failed, else "ready". */
export function combinedStatus(...states: EvaluationState[]): 'pending' | 'failed' | 'ready' {
  if (states.some((state) => state.status === 'pending')) return 'pending';
  if (states.some((state) => state.status === 'failed')) return 'failed';
  return 'ready';
}
