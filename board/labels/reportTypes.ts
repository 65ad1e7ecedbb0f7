// The server's payloads of a full-game review, as the report readers use them.

/** An evaluation from white's point of view: centipawns, or moves to mate. */
export type EngineScore = {
  type: 'cp' | 'mate' | string;
  value: number | null;
  /** White's expected score 0 to 100; present on report scores. */
  white_expected_score?: number;
};

export type MoveClassification =
  | 'brilliant'
  | 'great'
  | 'best'
  | 'good'
  | 'forced'
  | 'inaccuracy'
  | 'mistake'
  | 'blunder'
  | 'miss';

export type MoveEvaluation = {
  /** 1 for white's first move; the position before the move is ply `ply_index` − 1. */
  ply_index: number;
  move_number: number;
  player_color: 'w' | 'b' | string;
  san: string;
  classification: MoveClassification | string;
  /** "book" marks a book move. */
  opening_status?: string | null;
  score_before?: EngineScore | null;
  score_after?: EngineScore | null;
  fen_before: string;
  best_line?: string[];
};

type PerSide<T> = Partial<Record<'w' | 'b', T>>;

export type FullGameReport = {
  id: string;
  session_id: string;
  job_id: string;
  stale: boolean;
  report_contract_version?: string;
  move_evaluations: MoveEvaluation[];
  summary: {
    total_plies?: number;
    per_side_classification_counts?: PerSide<Partial<Record<string, number>>>;
    per_side_book_counts?: PerSide<number>;
    per_side_accuracy?: PerSide<number | null>;
    /** The game review of a "v6" report, as sent; its reader is the game rating's. */
    game_review?: Record<string, unknown>;
  };
  game_rating_coverage?: unknown;
};
