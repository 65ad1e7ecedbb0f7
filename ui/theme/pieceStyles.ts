// The fifteen piece styles, in menu order. Each id also names the style's sprite sheet.

export const PIECE_STYLE_OPTIONS = [
  { id: 'alpha', label: 'Alpha' },
  { id: 'chessnut', label: 'Chessnut' },
  { id: 'morwel', label: 'Morwel' },
  { id: 'celtic', label: 'Celtic' },
  { id: 'diamond', label: 'Diamond' },
  { id: 'dalvisk', label: 'Dalvisk' },
  { id: 'fantasy', label: 'Fantasy' },
  { id: 'fresca', label: 'Fresca' },
  { id: 'kiwensuwi', label: 'Kiwen-suwi' },
  { id: 'merida', label: 'Merida' },
  { id: 'quenfra', label: 'Quenfra' },
  { id: 'royal', label: 'Royal' },
  { id: 'spatial', label: 'Spatial' },
  { id: 'tournament', label: 'Tournament' },
  { id: 'wikipedia', label: 'Wikipedia' },
] as const satisfies readonly { id: string; label: string }[];

export type PieceStyleId = (typeof PIECE_STYLE_OPTIONS)[number]['id'];

export function isPieceStyleId(id: unknown): id is PieceStyleId {
  return typeof id === 'string' && PIECE_STYLE_OPTIONS.some((style) => style.id === id);
}

/** The style's label; the id itself when none matches. */
export function pieceStyleLabel(id: string): string {
  return PIECE_STYLE_OPTIONS.find((style) => style.id === id)?.label ?? id;
}
