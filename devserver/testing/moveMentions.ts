// Reads the moves an answer names as the app's chips match them: a move number ("12." for White,
// "12..." for Black) followed by a SAN, plain or in a code span, and the moves that follow it in the
// same run ("12. Nf3 Nf6 13. e4"). For tests that check numbering and repeated chips.

const SAN =
  /^(?:[KQRBN][a-h]?[1-8]?x?[a-h][1-8]|[a-h](?:x[a-h])?[1-8](?:=[QRBN])?|O-O(?:-O)?)[+#]?$/;
const NUMBER = /^(\d+)(\.\.\.|\.)$/;

/** A run of moves as written: the ply of its first move and its SANs in order. */
export interface MoveRun {
  firstPly: number;
  sans: string[];
  /** A move number inside the run that does not follow from the plies before it. */
  misnumbered: string | null;
}

/** The token without markup and punctuation around it; a move number keeps its dots. */
function cleaned(token: string): string {
  const bare = token.replace(/^[`*_(]+/, '');
  const number = /^\d+\.(?:\.\.)?/.exec(bare);
  if (number && number[0].length === bare.replace(/[`*_),;:!?]+$/, '').length) return number[0];
  return bare.replace(/[`*_),.;:!?]+$/, '');
}

/** Splits "12.Nf3" and "12...Nf6" into the number and the move. */
function tokens(text: string): string[] {
  return text
    .split(/\s+/)
    .flatMap((token) => {
      const glued = /^[`*_(]*(\d+\.(?:\.\.)?)([^.\d].*)$/.exec(token);
      return glued ? [glued[1], glued[2]] : [token];
    })
    .map(cleaned)
    .filter(Boolean);
}

/** Every run of numbered moves in the text, in order. */
export function moveRuns(text: string): MoveRun[] {
  const runs: MoveRun[] = [];
  for (const line of text.split('\n')) {
    const words = tokens(line);
    for (let index = 0; index < words.length; index += 1) {
      const number = NUMBER.exec(words[index]);
      if (!number || !SAN.test(words[index + 1] ?? '')) continue;
      const firstPly = Number(number[1]) * 2 - (number[2] === '.' ? 1 : 0);
      const run: MoveRun = { firstPly, sans: [words[index + 1]], misnumbered: null };
      index += 2;
      for (; index < words.length; index += 1) {
        const ply = firstPly + run.sans.length;
        const next = NUMBER.exec(words[index]);
        if (next && SAN.test(words[index + 1] ?? '')) {
          const named = Number(next[1]) * 2 - (next[2] === '.' ? 1 : 0);
          if (named !== ply) run.misnumbered ??= `${words[index]} ${words[index + 1]}`;
          continue;
        }
        if (!SAN.test(words[index])) break;
        run.sans.push(words[index]);
      }
      index -= 1;
      runs.push(run);
    }
  }
  return runs;
}

/** The app's label of a move: "12. Nf3" at ply 23, "12... Nf6" at ply 24. */
export function chipLabel(ply: number, san: string): string {
  return `${Math.ceil(ply / 2)}${ply % 2 === 1 ? '.' : '...'} ${san}`;
}

/** How often each labelled move starts a run or is numbered inside one (each is one chip). */
export function labelledMoves(text: string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const run of moveRuns(text)) {
    run.sans.forEach((san, offset) => {
      const ply = run.firstPly + offset;
      // Within a run only the first move and the moves carrying a number can become chips.
      if (offset !== 0 && ply % 2 === 0) return;
      const label = chipLabel(ply, san);
      counts.set(label, (counts.get(label) ?? 0) + 1);
    });
  }
  return counts;
}
