// The server's game payloads that game rows are built from.

export type GameSource = 'chess-com' | 'lichess' | 'other';

export type SavedGame = {
  session_id: string;
  session_type: 'PLAY' | 'ANALYSIS' | string;
  session_status: string;
  analysis_status: string;
  title: string;
  source?: GameSource | string | null;
  saved_at: string;
  ply_count: number;
  resume_ply_index: number;
  final_fen?: string | null;
  play_setup?: { player_color: 'white' | 'black'; difficulty: number } | null;
  learner_color: 'white' | 'black' | null;
  white_player: string;
  black_player: string;
  white_rating: number | null;
  black_rating: number | null;
  opening: string;
  time_control: string;
  termination: string;
  result: string;
};

export type ConnectedGame = {
  id: string;
  provider: 'chess-com' | 'lichess' | string;
  played_at: string;
  white_player: string;
  black_player: string;
  white_rating: number | null;
  black_rating: number | null;
  result: string;
  termination: string;
  opening: string;
  time_control: string;
  final_fen: string;
  learner_color: 'white' | 'black' | null;
  is_analyzed: boolean;
  analysis_depth: number;
};
