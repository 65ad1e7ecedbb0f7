// User-visible texts of the interactive board.
export const CHESSBOARD_COPY = {
  promotionTitle: 'Choose a piece',
  promotionPiece: { q: 'Queen', r: 'Rook', b: 'Bishop', n: 'Knight' },
  cancelPromotion: 'Cancel promotion',
  check: 'Check',
  checkmate: 'Checkmate',
} as const;
