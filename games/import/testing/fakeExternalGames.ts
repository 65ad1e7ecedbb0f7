// Test-only: platform games as the import reads them, with the fields a test names changed.
// Product code never imports it.
import type { ExternalGame } from '../externalGames';

export function externalGame(partial: Partial<ExternalGame> = {}): ExternalGame {
  return {
    id: 'g1',
    pgn: '[White "ana"]\n[Black "bo"]\n\n1. e4 e5 2. Qh5 Nc6 3. Bc4 Nf6 4. Qxf7# 1-0',
    source: 'lichess',
    white_player: 'ana',
    black_player: 'bo',
    white_rating: 1500,
    black_rating: 1480,
    ply_count: 7,
    time_control: '600+5',
    played_at: '2030-03-05T12:00:00.000Z',
    opening: 'Scholar’s Mate',
    result: '1-0',
    termination: 'Normal',
    final_fen: 'r1bqkb1r/pppp1Qpp/2n2n2/4p3/2B1P3/8/PPPP1PPP/RNB1K1NR b KQkq - 0 4',
    ...partial,
  };
}
