// The tutor's answers, written from templates filled with engine searches and chess.js facts about
// the position asked. English only. Every answer:
// - names each move it offers once, as the app labels its chip ("12. Nf3", "12... Nf6"), and
//   carries a move reference for it: the move played into the position ("played") and engine lines
//   ("hypothetical"), each line legal from its `sourcePly`; a line is numbered from its real plies;
// - judges a move with the one classification of the review and the feedback card, from the same
//   searches, and words scores from the one table of evaluation bands;
// - in the "avendic" teaching mode, answers a reply to Avendo's question (a staged thread, or the
//   question just asked) against the engine's line before it asks the next one;
// - uses some markup (a heading, bold, bullets) and both "—" and "−";
// - reads the question only to find a legal SAN in it with chess.js; the question itself never
//   reaches the engine, which only ever sees FENs that chess.js wrote.
import { Chess } from 'chess.js';

import type { Evaluation } from '../engine';
import { evaluationWords, shortScore } from '../evaluationWords';
import { uciOf } from '../gameStore';
import { judgeMove, type MoveClass } from '../moveJudgement';
import type { LookedUpSession } from '../sessionLookup';
import {
  describeMove,
  endOfGame,
  hangingPieces,
  lineFromUci,
  materialOf,
  moveLabel,
  numberedLine,
  otherSide,
  passedTurnFen,
  PIECE_NAMES,
  positionAt,
  SIDE_NAMES,
  sideToMove,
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

/** Avendo's question that a reply answers: a staged thread's, or the one just asked. */
export interface RepliedQuestion {
  /** The question's family, when it came from the game's feed ("post_move_reflection" and so on). */
  family: string | null;
  /** The ply the question was about. */
  anchorPly: number;
  /** The stage the reply answers ("s1", "s2"); null for a question of one turn. */
  stage: string | null;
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
  /** In the "avendic" mode: the question the user's message replies to, when it is a reply. */
  replyTo?: RepliedQuestion | null;
}

export interface ComposedAnswer {
  text: string;
  moveReferences: WireMoveReference[];
}

export type Search = (fen: string) => Promise<Evaluation>;

const LEGEND =
  "_Scores are from White's side: + favours White, − favours Black — 1.0 is about a pawn._";
const LINE_LENGTH = 4;
const PLAN_LENGTH = 5;

/** A class as the review names it, in a sentence. */
const CLASS_WORDS: Record<MoveClass, string> = {
  brilliant: 'a brilliant move',
  great: 'a great move',
  best: 'the best move',
  good: 'a good move',
  forced: 'the only move',
  inaccuracy: 'an inaccuracy',
  mistake: 'a mistake',
  blunder: 'a blunder',
  miss: 'a miss',
};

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

function bestLine(evaluation: Evaluation, fen: string, rank = 0, length = LINE_LENGTH): LineMove[] {
  const line = evaluation.lines[rank];
  return line ? lineFromUci(fen, line.pv, length) : [];
}

/** The line from the position at `sourcePly`, numbered from its first move's ply. */
function lineText(sourcePly: number, line: LineMove[]): string {
  return numberedLine(
    sourcePly + 1,
    line.map((move) => move.san),
  );
}

function describeSquares(list: { piece: keyof typeof PIECE_NAMES; square: string }[]): string {
  return list.map((item) => `the ${PIECE_NAMES[item.piece]} on ${item.square}`).join(', ');
}

/** The score and its words: "+1.4 — White is clearly better". */
function scoreText(evaluation: Evaluation): string {
  return `${shortScore(evaluation.score)} — ${evaluationWords(evaluation.score)}`;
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
      return { san: move.san, uci: uciOf(move) };
    } catch {
      // Not a move here; the next word may be.
    }
  }
  return null;
}

function afterMoveFen(fen: string, move: LineMove): string {
  const game = new Chess(fen);
  game.move({ from: move.uci.slice(0, 2), to: move.uci.slice(2, 4), promotion: move.uci[4] });
  return game.fen();
}

/** How the move played from `fen` is judged, with the review's classification. */
async function judged(search: Search, fen: string, move: LineMove) {
  const after = afterMoveFen(fen, move);
  const [before, reached] = [await search(fen), await search(after)];
  const judgement = judgeMove(
    { fen, lines: before.lines },
    { fen: after, lines: reached.lines },
    move.uci,
  );
  return { before, reached, after, judgement };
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
  if (played) writer.add(`The last move was ${moveLabel(position.ply, played.san)}.`).refer(played);
  if (over) writer.add(`The game ended in ${over}.`);
  else {
    const termination = request.session.termination ?? 'an agreed result';
    const evaluation = await search(position.fen);
    writer.add(
      `The game ended by ${termination.toLowerCase()}. From the final position the engine gives ${scoreText(evaluation)}.`,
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
    `**Evaluation:** ${scoreText(evaluation)}.`,
  );
  if (line.length > 0) {
    writer
      .add(
        `**The engine's main line:** ${lineText(position.ply, line)}`,
        "- Try the engine's first move on the board and see how the position opens up.",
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
  const {
    before: evalBefore,
    reached: evalAfter,
    judgement,
  } = await judged(search, before.fen, played);
  const mover = SIDE_NAMES[sideToMove(before.fen)];
  const label = moveLabel(position.ply, played.san);
  const wasBest = judgement.bestMove === played.uci;
  const writer = new AnswerWriter()
    .add(
      heading(request, `${label} — ${CLASS_WORDS[judgement.classification]}`),
      '',
      ...sandboxNote(request),
      `Before ${mover}'s move the engine rated the position ${shortScore(evalBefore.score)}; after it, ${scoreText(evalAfter)}.`,
    )
    .refer(played);
  const alternative = wasBest
    ? bestLine(evalBefore, before.fen, 1)
    : bestLine(evalBefore, before.fen);
  if (judgement.classification === 'forced') {
    writer.add('', 'It was the only legal move.');
  } else if (alternative.length > 0) {
    writer
      .add(
        '',
        `- **${wasBest ? 'Also possible' : "The engine's choice"}:** ${lineText(before.ply, alternative)}`,
        '',
        'Compare the two moves on the board.',
      )
      .refer(lineReference(before.ply, alternative));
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
      `**Evaluation:** ${scoreText(evaluation)}.`,
      `**Material:** White ${material.w}, Black ${material.b} (in pawns).`,
    )
    .refer(played);
  if (line.length > 0) {
    writer
      .add('', `**Best line:** ${lineText(position.ply, line)}`)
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
    writer
      .add(
        '',
        `The engine answers with ${lineText(position.ply, line)}, at ${shortScore(evaluation.score)}.`,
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
  writer.add(`The engine's main line, at ${shortScore(evaluation.score)}:`, '');
  line.forEach((move, index) => {
    writer
      .add(`- ${moveLabel(ply + index, move.san)}`)
      .refer(lineReference(position.ply, line, index, false));
  });
  writer.add(
    '',
    `**Idea:** ${evaluationWords(evaluation.score)}; follow the line and keep the pieces active.`,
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
  const { before, reached, after, judgement } = await judged(search, position.fen, named);
  const reply = bestLine(reached, after, 0, LINE_LENGTH - 1);
  const line = [named, ...reply];
  const writer = new AnswerWriter()
    .add(
      heading(request, `${moveLabel(position.ply + 1, named.san)} — what the engine thinks`),
      '',
      ...sandboxNote(request),
      `The engine calls it ${CLASS_WORDS[judgement.classification]}${judgement.bestMove === named.uci ? ', its own first choice' : ''}: ${shortScore(before.score)} before it, ${scoreText(reached)} after it.`,
    )
    .refer(lineReference(position.ply, line));
  if (reply.length > 0) {
    writer.add(`- **Best reply:** ${lineText(position.ply + 1, reply)}`);
  }
  return writer.done();
}

/** Avendic teaching: one question and a hint, from the same facts, without the answer. */
async function avendicQuestion(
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
    writer.add(`After ${moveLabel(position.ply, played.san)}:`).refer(played);
  }
  const questions: Record<PromptIntent, string> = {
    explain_move: played
      ? 'What did that move change — and what did it leave behind?'
      : `What would you like ${SIDE_NAMES[toMove]}'s first move to achieve?`,
    explain_position: `Which side would you rather play here, and why?`,
    watch_for: `What is ${SIDE_NAMES[otherSide(toMove)]} threatening in this position?`,
    plan: `Which of ${SIDE_NAMES[toMove]}'s pieces would you improve first?`,
    freeform: `What do you think ${SIDE_NAMES[toMove]} should do here?`,
  };
  writer.add('', `**Question:** ${questions[request.intent]}`);
  writer.add(
    move
      ? `**Hint:** look at what the ${PIECE_NAMES[move.piece]} on ${move.from} can do — the engine sees ${shortScore(evaluation.score)}.`
      : `**Hint:** count the legal moves first — there may be none.`,
  );
  return writer.done();
}

/** Whether an earlier answer of Avendo's ends on a question the user may be replying to. */
export function asksAQuestion(text: string): boolean {
  return /\*\*(Next q|Q)uestion:\*\*/.test(text) || /\?\s*$/.test(text.trim());
}

/** The next stage of a staged thread, asked after the reply is answered; null ends the thread. */
function nextStageQuestion(question: RepliedQuestion, currentSide: string): string | null {
  if (question.stage !== 's1') return null;
  if (question.family === 'post_ai_move_reflection')
    return `Which move answers it best for ${currentSide}? Name it, and I will check it with the engine.`;
  return `And in the position on the board now: what would you play for ${currentSide}? Name the move, and I will check it with the engine.`;
}

/**
 * A reply to Avendo's question: a move it names is judged with the engine (as a move in place of
 * the one asked about, or else as the next move on the board); a reply without a move gets the
 * engine's line. Then the thread's next question, or the end of the thread.
 */
async function avendicReply(
  search: Search,
  request: AnswerRequest,
  question: RepliedQuestion,
): Promise<ComposedAnswer> {
  const frame = request.frame;
  const asked = positionAt(frame, question.anchorPly) ?? positionAt(frame, request.ply)!;
  const current = positionAt(frame, frame.lastPly)!;
  const before = positionAt(frame, asked.ply - 1);
  const writer = new AnswerWriter().add(
    heading(request, 'On your answer'),
    '',
    ...sandboxNote(request),
  );
  const askedMove = playedReference(asked);
  // A question about the learner's own move asks first what they would have played instead; the
  // others (and a thread's second stage) ask what to play now.
  const aboutTheMove =
    askedMove !== null &&
    before !== null &&
    question.stage !== 's2' &&
    question.family !== 'pre_move_critical' &&
    question.family !== 'post_ai_move_reflection';
  const nowFirst = aboutTheMove ? null : namedMove(current.fen, request.question);
  const insteadOf =
    !nowFirst && askedMove && before ? namedMove(before.fen, request.question) : null;
  const nowMove = nowFirst ?? (insteadOf ? null : namedMove(current.fen, request.question));
  if (insteadOf && before && askedMove) {
    const mine = await judged(search, before.fen, insteadOf);
    const theirs = await judged(search, before.fen, askedMove);
    const same = insteadOf.uci === askedMove.uci;
    writer.add(
      same
        ? `You stand by the move played. The engine calls it ${CLASS_WORDS[theirs.judgement.classification]}: after it, ${scoreText(theirs.reached)}.`
        : `You would play ${moveLabel(asked.ply, insteadOf.san)} instead. The engine calls it ${CLASS_WORDS[mine.judgement.classification]}: after it, ${scoreText(mine.reached)}; the move played was ${CLASS_WORDS[theirs.judgement.classification]}, at ${shortScore(theirs.reached.score)}.`,
    );
    if (!same) writer.refer(lineReference(before.ply, [insteadOf]));
    const best = bestLine(mine.before, before.fen);
    if (best.length > 0 && best[0].uci !== insteadOf.uci && best[0].uci !== askedMove.uci) {
      writer
        .add(`- **The engine's line:** ${lineText(before.ply, best)}`)
        .refer(lineReference(before.ply, best));
    }
  } else if (nowMove) {
    const mine = await judged(search, current.fen, nowMove);
    writer
      .add(
        `You would play ${moveLabel(current.ply + 1, nowMove.san)}. The engine calls it ${CLASS_WORDS[mine.judgement.classification]}: after it, ${scoreText(mine.reached)}.`,
      )
      .refer(lineReference(current.ply, [nowMove]));
    const best = bestLine(mine.before, current.fen);
    if (best.length > 0 && best[0].uci !== nowMove.uci) {
      writer
        .add(`- **The engine's line:** ${lineText(current.ply, best)}`)
        .refer(lineReference(current.ply, best));
    }
  } else {
    // No move named: what the engine saw in the position asked about.
    const source = askedMove && before ? before : current;
    const evaluation = await search(source.fen);
    const best = bestLine(evaluation, source.fen);
    writer.add('Thank you — here is what the engine sees, to check your thoughts against.');
    if (best.length > 0) {
      writer
        .add(
          `- **The engine's line:** ${lineText(source.ply, best)}, at ${shortScore(evaluation.score)}.`,
        )
        .refer(lineReference(source.ply, best));
    }
  }
  const next = nextStageQuestion(question, SIDE_NAMES[sideToMove(current.fen)]);
  writer.add(
    '',
    next ? `**Next question:** ${next}` : 'That settles this question: play on when you are ready.',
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
  if (request.teachingMode === 'avendic') {
    return request.replyTo
      ? avendicReply(search, request, request.replyTo)
      : avendicQuestion(search, request, position);
  }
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
