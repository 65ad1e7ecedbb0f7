// The tutor's answers, written from templates filled with engine searches and chess.js facts about
// the position asked. English only. Every answer:
// - names its moves both as the app labels them ("12. Nf3", "12... Nf6") and as a move number
//   before a code span ("12. `Nf3`"), and carries a move reference for each move it offers as a
//   chip: the move played into the position ("played") and engine lines ("hypothetical"), each
//   line legal from its `sourcePly`;
// - uses some markup (a heading, bold, bullets, code spans) and both "—" and "−";
// - reads the question only to find a legal SAN in it with chess.js; the question itself never
//   reaches the engine, which only ever sees FENs that chess.js wrote.
import { Chess } from 'chess.js';

import type { Evaluation } from '../engine';
import type { LookedUpSession } from '../sessionLookup';
import {
  centipawns,
  describeMove,
  endOfGame,
  formatScore,
  hangingPieces,
  lineFromUci,
  materialOf,
  moveLabel,
  moveNumberPrefix,
  numberedLine,
  otherSide,
  passedTurnFen,
  PIECE_NAMES,
  positionAt,
  SIDE_NAMES,
  sideToMove,
  standing,
  type Frame,
  type FramePosition,
  type LineMove,
} from './tutorPositions';

export type PromptIntent = 'freeform' | 'explain_move' | 'explain_position' | 'watch_for' | 'plan';

export interface WireMoveReference {
  kind: 'played' | 'hypothetical';
  interaction: 'navigate' | 'what_if';
  san: string;
  uci: string;
  sourcePly: number;
  targetPly: number;
  lineSan: string[];
}

export interface AnswerRequest {
  session: LookedUpSession;
  frame: Frame;
  /** The ply asked about, inside the frame. */
  ply: number;
  intent: PromptIntent;
  teachingMode: 'coach' | 'avendic';
  /** The user's question, as data only. */
  question: string;
}

export interface ComposedAnswer {
  text: string;
  moveReferences: WireMoveReference[];
}

export type Search = (fen: string) => Promise<Evaluation>;

const LEGEND =
  "_Scores are from White's side: + favours White, − favours Black — 1.00 is about a pawn._";
const LINE_LENGTH = 4;
const PLAN_LENGTH = 5;

function playedReference(position: FramePosition): WireMoveReference | null {
  if (!position.san || !position.uci) return null;
  return {
    kind: 'played',
    interaction: 'navigate',
    san: position.san,
    uci: position.uci,
    sourcePly: position.ply - 1,
    targetPly: position.ply,
    lineSan: [position.san],
  };
}

/**
 * The reference of the line's move at `index`, played from `sourcePly`. Its `lineSan` is the line
 * up to that move, or the whole line (`whole`) when the reference stands for the line itself.
 */
function lineReference(
  sourcePly: number,
  line: LineMove[],
  index = 0,
  whole = index === 0,
): WireMoveReference {
  return {
    kind: 'hypothetical',
    interaction: 'what_if',
    san: line[index].san,
    uci: line[index].uci,
    sourcePly,
    targetPly: sourcePly + index + 1,
    lineSan: line.slice(0, whole ? line.length : index + 1).map((move) => move.san),
  };
}

/** The move written the second way: its number, then the SAN in a code span. */
function coded(ply: number, san: string): string {
  return `${moveNumberPrefix(ply)}\`${san}\``;
}

function bestLine(evaluation: Evaluation, fen: string, rank = 0, length = LINE_LENGTH): LineMove[] {
  const line = evaluation.lines[rank];
  return line ? lineFromUci(fen, line.pv, length) : [];
}

/** What the played move cost, in the mover's eyes. */
function verdict(lossCentipawns: number, wasBest: boolean): string {
  if (wasBest) return "the engine's own choice";
  if (lossCentipawns < 30) return 'a good move';
  if (lossCentipawns < 90) return 'an inaccuracy';
  if (lossCentipawns < 200) return 'a mistake';
  return 'a blunder';
}

function describeSquares(list: { piece: keyof typeof PIECE_NAMES; square: string }[]): string {
  return list.map((item) => `the ${PIECE_NAMES[item.piece]} on ${item.square}`).join(', ');
}

class AnswerWriter {
  readonly lines: string[] = [];
  readonly references: WireMoveReference[] = [];

  add(...lines: string[]): this {
    this.lines.push(...lines);
    return this;
  }

  refer(reference: WireMoveReference | null): this {
    if (reference) this.references.push(reference);
    return this;
  }

  done(): ComposedAnswer {
    return { text: [...this.lines, '', LEGEND].join('\n'), moveReferences: this.references };
  }
}

/** The first word of the question that is a legal move in the position, read with chess.js. */
export function namedMove(fen: string, question: string): LineMove | null {
  const words = question
    .slice(0, 2000)
    .split(/[\s,;:!?()"'“”‘’]+/)
    .slice(0, 80);
  for (const word of words) {
    const token = word.replace(/^\d+\.(\.\.)?/, '').replace(/\.+$/, '');
    if (token.length < 2 || token.length > 8 || !/^[KQRBNa-hxO0=+#1-8-]+$/.test(token)) continue;
    try {
      const move = new Chess(fen).move(token);
      return { san: move.san, uci: `${move.from}${move.to}${move.promotion ?? ''}` };
    } catch {
      // Not a move here; the next word may be.
    }
  }
  return null;
}

function heading(request: AnswerRequest, title: string): string {
  const where = request.session.kind === 'sandbox' ? 'What-if line' : null;
  return where ? `### ${where} — ${title}` : `### ${title}`;
}

function sandboxNote(request: AnswerRequest): string[] {
  if (request.session.kind !== 'sandbox') return [];
  const origin = request.frame.firstPly;
  return [
    `This line leaves the game after ply ${origin}; its moves are not part of the game as played.`,
    '',
  ];
}

async function finished(
  search: Search,
  request: AnswerRequest,
  position: FramePosition,
  over: string | null,
): Promise<ComposedAnswer> {
  const writer = new AnswerWriter();
  const played = playedReference(position);
  writer.add(heading(request, 'The game is over'), '', ...sandboxNote(request));
  if (played) {
    const label = moveLabel(position.ply, played.san);
    writer.add(`The last move was ${label} (${coded(position.ply, played.san)}).`).refer(played);
  }
  if (over) writer.add(`The game ended in ${over}.`);
  else {
    const termination = request.session.termination ?? 'an agreed result';
    const evaluation = await search(position.fen);
    writer.add(
      `The game ended by ${termination.toLowerCase()}. From the final position the engine gives ${formatScore(evaluation.score)} — ${standing(evaluation.score)}.`,
    );
  }
  writer.add('', '- Go back through the moves to see where the game turned.');
  return writer.done();
}

async function startPosition(
  search: Search,
  request: AnswerRequest,
  position: FramePosition,
): Promise<ComposedAnswer> {
  const evaluation = await search(position.fen);
  const line = bestLine(evaluation, position.fen);
  const side = SIDE_NAMES[sideToMove(position.fen)];
  const writer = new AnswerWriter().add(
    heading(request, `The starting position — ${side} to move`),
    '',
    'No move has been played yet, so there is no move to explain.',
    `**Evaluation:** ${formatScore(evaluation.score)} — ${standing(evaluation.score)}.`,
  );
  if (line.length > 0) {
    const ply = position.ply + 1;
    writer
      .add(
        `The engine's first choice is ${moveLabel(ply, line[0].san)}, and its main line runs ${numberedLine(
          ply,
          line.map((m) => m.san),
        )}.`,
        `- Try ${coded(ply, line[0].san)} and see how the position opens up.`,
      )
      .refer(lineReference(position.ply, line));
  }
  return writer.done();
}

async function explainMove(
  search: Search,
  request: AnswerRequest,
  position: FramePosition,
): Promise<ComposedAnswer> {
  const before = positionAt(request.frame, position.ply - 1);
  const played = playedReference(position);
  if (!before || !played) return explainPosition(search, request, position);
  const [evalBefore, evalAfter] = [await search(before.fen), await search(position.fen)];
  const mover = sideToMove(before.fen);
  const sign = mover === 'w' ? 1 : -1;
  const best = bestLine(evalBefore, before.fen);
  const wasBest = best.length > 0 && best[0].uci === played.uci;
  const loss = Math.min(
    2000,
    Math.max(0, (centipawns(evalBefore.score) - centipawns(evalAfter.score)) * sign),
  );
  const label = moveLabel(position.ply, played.san);
  const writer = new AnswerWriter()
    .add(
      heading(request, `${label} — ${verdict(loss, wasBest)}`),
      '',
      ...sandboxNote(request),
      `${SIDE_NAMES[mover]} played ${label}. Before it the engine rated the position ${formatScore(evalBefore.score)}; after it, ${formatScore(evalAfter.score)} — ${standing(evalAfter.score)}.`,
      '',
      `- **Played:** ${coded(position.ply, played.san)}`,
    )
    .refer(played);
  const alternative = wasBest ? bestLine(evalBefore, before.fen, 1) : best;
  if (alternative.length > 0) {
    const sans = alternative.map((move) => move.san);
    writer
      .add(
        `- **${wasBest ? 'Also possible' : "Engine's choice"}:** ${coded(position.ply, sans[0])}, with the line ${numberedLine(position.ply, sans)}`,
        '',
        `Compare ${label} with ${moveLabel(position.ply, sans[0])} on the board.`,
      )
      .refer(lineReference(before.ply, alternative));
  } else {
    writer.add('', `${label} was the only legal move.`);
  }
  return writer.done();
}

async function explainPosition(
  search: Search,
  request: AnswerRequest,
  position: FramePosition,
): Promise<ComposedAnswer> {
  const evaluation = await search(position.fen);
  const side = SIDE_NAMES[sideToMove(position.fen)];
  const material = materialOf(position.fen);
  const played = playedReference(position);
  const line = bestLine(evaluation, position.fen);
  const title = played
    ? `After ${moveLabel(position.ply, played.san)} — ${side} to move`
    : `This position — ${side} to move`;
  const writer = new AnswerWriter()
    .add(heading(request, title), '', ...sandboxNote(request))
    .add(
      `**Evaluation:** ${formatScore(evaluation.score)} — ${standing(evaluation.score)}.`,
      `**Material:** White ${material.w}, Black ${material.b} (in pawns).`,
    )
    .refer(played);
  if (line.length > 0) {
    const ply = position.ply + 1;
    const sans = line.map((move) => move.san);
    writer
      .add(
        '',
        `**Best line:** ${coded(ply, sans[0])} — ${numberedLine(ply, sans)}`,
        `- The engine's move here is ${moveLabel(ply, sans[0])}.`,
      )
      .refer(lineReference(position.ply, line));
  }
  return writer.done();
}

async function watchFor(
  search: Search,
  request: AnswerRequest,
  position: FramePosition,
): Promise<ComposedAnswer> {
  const toMove = sideToMove(position.fen);
  const opponent = otherSide(toMove);
  const writer = new AnswerWriter().add(
    heading(request, `What to watch for — ${SIDE_NAMES[toMove]} to move`),
    '',
    ...sandboxNote(request),
  );
  const passed = passedTurnFen(position.fen);
  if (new Chess(position.fen).inCheck()) {
    writer.add(`**Threat:** ${SIDE_NAMES[toMove]} is in check — the king comes first.`);
  } else if (passed) {
    const threat = (await search(passed)).lines[0]?.pv[0];
    const described = threat ? describeMove(passed, threat) : null;
    // Written out in words: it is the other side's move, so it cannot be played from here.
    writer.add(
      described
        ? `**Threat:** if it were ${SIDE_NAMES[opponent]}'s turn, the ${PIECE_NAMES[described.piece]} on ${described.from} would go to ${described.to}${described.captured ? `, taking the ${PIECE_NAMES[described.captured]}` : ''}${described.check ? ', with check' : ''}.`
        : `**Threat:** ${SIDE_NAMES[opponent]} has no direct threat.`,
    );
  }
  const hanging = hangingPieces(position.fen);
  const own = hanging.filter((item) => item.side === toMove);
  const theirs = hanging.filter((item) => item.side === opponent);
  writer.add(
    `- **Your loose pieces:** ${own.length > 0 ? describeSquares(own) : 'none'}`,
    `- **Their loose pieces:** ${theirs.length > 0 ? describeSquares(theirs) : 'none'}`,
  );
  const evaluation = await search(position.fen);
  const line = bestLine(evaluation, position.fen);
  if (line.length > 0) {
    const ply = position.ply + 1;
    writer
      .add(
        '',
        `The engine answers with ${moveLabel(ply, line[0].san)} (${coded(ply, line[0].san)}), ${formatScore(evaluation.score)}.`,
      )
      .refer(lineReference(position.ply, line));
  }
  return writer.done();
}

async function plan(
  search: Search,
  request: AnswerRequest,
  position: FramePosition,
): Promise<ComposedAnswer> {
  const evaluation = await search(position.fen);
  const line = bestLine(evaluation, position.fen, 0, PLAN_LENGTH);
  const side = SIDE_NAMES[sideToMove(position.fen)];
  const writer = new AnswerWriter().add(
    heading(request, `A plan for ${side}`),
    '',
    ...sandboxNote(request),
  );
  if (line.length === 0) {
    writer.add(`${side} has no legal move, so there is no plan to make.`);
    return writer.done();
  }
  const ply = position.ply + 1;
  writer.add(
    `Start with ${coded(ply, line[0].san)}. The engine's main line, at ${formatScore(evaluation.score)}:`,
    '',
  );
  line.forEach((move, index) => {
    writer
      .add(`- ${moveLabel(ply + index, move.san)}`)
      .refer(lineReference(position.ply, line, index, false));
  });
  writer.add(
    '',
    `**Idea:** ${standing(evaluation.score)}; follow the line and keep the pieces active.`,
  );
  return writer.done();
}

async function freeform(
  search: Search,
  request: AnswerRequest,
  position: FramePosition,
): Promise<ComposedAnswer> {
  const named = namedMove(position.fen, request.question);
  if (!named) {
    const general = await explainPosition(search, request, position);
    return {
      ...general,
      text: `I read your question as one about this position.\n\n${general.text}`,
    };
  }
  const game = new Chess(position.fen);
  game.move(named.san);
  const after = game.fen();
  const [evaluation, reference] = [await search(after), await search(position.fen)];
  const reply = bestLine(evaluation, after, 0, LINE_LENGTH - 1);
  const ply = position.ply + 1;
  const label = moveLabel(ply, named.san);
  const line = [named, ...reply];
  const bestHere = bestLine(reference, position.fen)[0];
  const writer = new AnswerWriter()
    .add(
      heading(request, `${label} — what the engine thinks`),
      '',
      ...sandboxNote(request),
      `You asked about ${label}. After it the engine gives ${formatScore(evaluation.score)} — ${standing(evaluation.score)}.`,
      `- Before it: ${formatScore(reference.score)}${bestHere && bestHere.uci === named.uci ? ", and it is the engine's own first choice" : ''}.`,
    )
    .refer(lineReference(position.ply, line));
  if (reply.length > 0) {
    writer.add(
      `- Best reply: ${coded(ply + 1, reply[0].san)}, then ${numberedLine(
        ply,
        line.map((m) => m.san),
      )}`,
    );
  }
  return writer.done();
}

/** Avendic teaching: one question and a hint, from the same facts, without the answer. */
async function avendic(
  search: Search,
  request: AnswerRequest,
  position: FramePosition,
): Promise<ComposedAnswer> {
  const evaluation = await search(position.fen);
  const toMove = sideToMove(position.fen);
  const played = playedReference(position);
  const best = evaluation.lines[0]?.pv[0];
  const move = best ? describeMove(position.fen, best) : null;
  const writer = new AnswerWriter().add(
    heading(request, 'Your turn to think'),
    '',
    ...sandboxNote(request),
  );
  if (played) {
    writer
      .add(`After ${moveLabel(position.ply, played.san)} (${coded(position.ply, played.san)}):`)
      .refer(played);
  }
  const questions: Record<PromptIntent, string> = {
    explain_move: played
      ? `What did ${moveLabel(position.ply, played.san)} change — and what did it leave behind?`
      : `What would you like ${SIDE_NAMES[toMove]}'s first move to achieve?`,
    explain_position: `Which side would you rather play here, and why?`,
    watch_for: `What is ${SIDE_NAMES[otherSide(toMove)]} threatening right now?`,
    plan: `Which of ${SIDE_NAMES[toMove]}'s pieces would you improve first?`,
    freeform: `What do you think ${SIDE_NAMES[toMove]} should do here?`,
  };
  writer.add('', `**Question:** ${questions[request.intent]}`);
  writer.add(
    move
      ? `**Hint:** look at what the ${PIECE_NAMES[move.piece]} on ${move.from} can do — the engine sees ${formatScore(evaluation.score)}.`
      : `**Hint:** count the legal moves first — there may be none.`,
  );
  return writer.done();
}

/** The answer to the request, from the position at its ply. */
export async function composeAnswer(
  search: Search,
  request: AnswerRequest,
): Promise<ComposedAnswer> {
  const position = positionAt(request.frame, request.ply);
  if (!position) throw new Error(`ply ${request.ply} is outside the frame`);
  const game =
    request.ply === request.frame.lastPly ? request.frame.final : new Chess(position.fen);
  const over = endOfGame(game);
  const finalOfFinished =
    request.session.status === 'finished' && request.ply === request.frame.lastPly;
  if (over || finalOfFinished) return finished(search, request, position, over);
  if (request.teachingMode === 'avendic') return avendic(search, request, position);
  if (request.ply === request.frame.firstPly && request.session.kind === 'game') {
    if (request.intent !== 'freeform' || !namedMove(position.fen, request.question))
      return startPosition(search, request, position);
  }
  switch (request.intent) {
    case 'explain_move':
      return explainMove(search, request, position);
    case 'explain_position':
      return explainPosition(search, request, position);
    case 'watch_for':
      return watchFor(search, request, position);
    case 'plan':
      return plan(search, request, position);
    case 'freeform':
      return freeform(search, request, position);
  }
}

/** The text in pieces of a few words, for the stream's text events. */
export function textPieces(text: string, wordsPerPiece = 5): string[] {
  const words = text.match(/\s*\S+\s*/g) ?? [];
  const pieces: string[] = [];
  for (let i = 0; i < words.length; i += wordsPerPiece)
    pieces.push(words.slice(i, i + wordsPerPiece).join(''));
  // Nothing of the text is lost, whitespace included.
  if (pieces.join('') !== text) return [text];
  return pieces;
}
