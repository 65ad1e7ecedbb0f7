// The wire shapes of the game store's records: a session (`GameSession`), the answer to a move
// (`SessionMoveResult`), a saved game (`SavedGame`) and a game's learning settings. Every feature
// that answers with a game uses these, so a field is spelled one way everywhere.
import {
  activePly,
  canonicalPgn,
  currentFen,
  isFinished,
  legalMoves,
  type GameSessionRecord,
  type PlayedMove,
  type SavedGameRecord,
} from './gameStore';

const COLOUR_NAMES = { w: 'white', b: 'black' } as const;

export function sessionBody(session: GameSessionRecord) {
  const ending = session.ending;
  return {
    session_id: session.id,
    session_type: session.type,
    status: ending ? 'COMPLETED' : 'ACTIVE',
    is_terminal: ending !== null,
    terminal_reason: ending?.reason ?? null,
    termination: ending?.termination ?? null,
    result: ending?.result ?? '*',
    start_fen: session.startFen,
    current_fen: currentFen(session),
    canonical_pgn: canonicalPgn(session),
    legal_moves: legalMoves(session),
    active_ply_index: activePly(session),
    player_color: session.playerColor,
    learner_color: session.learnerColor,
    difficulty: session.difficulty,
    learning_mode: session.learningMode,
    pending_learning_mode: session.pendingLearningMode,
    engine_evaluation_enabled: session.engineEvaluationEnabled,
    avendic_intervention_frequency: session.avendicFrequency,
    mode: session.freeMovesMode,
    human_color: session.freeMovesMode === 'play_vs_ai' ? COLOUR_NAMES[session.playerColor] : null,
    created_at: session.createdAt,
    updated_at: session.updatedAt,
  };
}

/** The answer to a learner's move; a bot move adds the opponent's move and the settings in force. */
export function moveResultBody(session: GameSessionRecord, move: PlayedMove) {
  const body = {
    fen: currentFen(session),
    canonical_pgn: canonicalPgn(session),
    legal_moves: legalMoves(session),
    active_ply_index: activePly(session),
    is_game_over: isFinished(session),
    san: move.san,
  };
  if (move.by === 'learner') return body;
  return {
    ...body,
    move: move.uci,
    learning_mode: session.learningMode,
    avendic_intervention_frequency: session.avendicFrequency,
  };
}

export function savedGameBody(record: SavedGameRecord, session: GameSessionRecord) {
  const colour = COLOUR_NAMES[session.playerColor];
  const learner = session.learnerColor ? COLOUR_NAMES[session.learnerColor] : null;
  return {
    session_id: record.sessionId,
    session_type: session.type,
    session_status: isFinished(session) ? 'COMPLETED' : 'ACTIVE',
    analysis_status: record.analysisStatus,
    title: record.title,
    source: record.source,
    saved_at: record.savedAt,
    ply_count: activePly(session),
    resume_ply_index: record.resumePlyIndex,
    final_fen: currentFen(session),
    play_setup:
      session.type === 'PLAY' ? { player_color: colour, difficulty: session.difficulty } : null,
    learner_color: learner,
    white_player: record.whitePlayer,
    black_player: record.blackPlayer,
    white_rating: record.whiteRating,
    black_rating: record.blackRating,
    opening: record.opening,
    time_control: record.timeControl,
    termination: session.ending?.termination ?? '',
    result: session.ending?.result ?? '*',
    canonical_pgn: canonicalPgn(session),
  };
}

/** The answer of the three learning-settings changes; `deferred` when the style waits. */
export function learningSettingsBody(session: GameSessionRecord, deferred: boolean) {
  return {
    active_learning_mode: session.learningMode,
    status: deferred ? 'pending_next_boundary' : 'applied',
    pending_learning_mode: session.pendingLearningMode,
    engine_evaluation_enabled: session.engineEvaluationEnabled,
    avendic_intervention_frequency: session.avendicFrequency,
  };
}
