// Groups a line's moves into numbered pills. The first move's ply decides the numbering, so a line
// that starts with black to move opens with a pill that has only a black move.
export type MovePair = { moveNumber: number; white: number | null; black: number | null };

export function movePairs(moveCount: number, firstPly = 1): MovePair[] {
  const pairs: MovePair[] = [];
  for (let index = 0; index < moveCount; index += 1) {
    const ply = firstPly + index;
    const moveNumber = Math.ceil(ply / 2);
    let pair = pairs[pairs.length - 1];
    if (!pair || pair.moveNumber !== moveNumber) {
      pair = { moveNumber, white: null, black: null };
      pairs.push(pair);
    }
    if (ply % 2 === 1) pair.white = index;
    else pair.black = index;
  }
  return pairs;
}

/** "12." before a pill with a white move, "12..." before one that starts with black's. */
export function pairCaption(pair: MovePair): string {
  return pair.white !== null ? `${pair.moveNumber}.` : `${pair.moveNumber}...`;
}

/** The pill holding the move `currentIndex`, or −1 (the start position has none). */
export function currentPairIndex(pairs: readonly MovePair[], currentIndex: number): number {
  if (currentIndex < 0) return -1;
  return pairs.findIndex((pair) => pair.white === currentIndex || pair.black === currentIndex);
}
