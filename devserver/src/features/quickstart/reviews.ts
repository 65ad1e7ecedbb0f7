// The review of one platform game, made once per server process and shared by every quickstart
// that analyses it, whoever played it under whichever name: the positions of its moves searched as
// every review searches them (reviewRun.ts, behind the interactive searches), and the report
// built from them (report.ts). A name changes only the players, so each session gets a copy with
// its own ids and names. A review that failed is forgotten, so the next gift searches again.
import { randomUUID } from 'node:crypto';

import { movetextLine } from '../../connectedGames/pool';
import type { ServerContext } from '../../context';
import type { SearchedPosition } from '../../moveJudgement';
import { buildReport, type FullGameReportBody } from '../analysis/report';
import {
  linePositions,
  reviewDepth,
  searchPositions,
  type PlayedLine,
} from '../analysis/reviewRun';

export interface SharedReview {
  line: PlayedLine;
  positions: readonly SearchedPosition[];
  report: FullGameReportBody;
}

interface Reviews {
  kept: Map<string, Promise<SharedReview>>;
  /** How many reviews were started, by review key (for the tests' request counts). */
  started: Map<string, number>;
}

const byServer = new WeakMap<ServerContext, Reviews>();

function reviewsOf(ctx: ServerContext): Reviews {
  let reviews = byServer.get(ctx);
  if (!reviews) {
    reviews = { kept: new Map(), started: new Map() };
    byServer.set(ctx, reviews);
  }
  return reviews;
}

async function review(
  ctx: ServerContext,
  movetext: string,
  facts: { timeControl: string; ratings: { w: number | null; b: number | null } },
): Promise<SharedReview> {
  const { startFen, moves } = movetextLine(movetext);
  const line: PlayedLine = { startFen, moves };
  const depth = reviewDepth();
  const positions = await searchPositions(ctx.engine(), linePositions(line), depth);
  const report = buildReport({
    sessionId: '',
    jobId: '',
    startFen: line.startFen,
    moves: line.moves,
    positions,
    kind: 'imported',
    players: { w: 'White', b: 'Black' },
    ratings: facts.ratings,
    timeControl: facts.timeControl,
    depth,
  });
  return { line, positions, report };
}

/** The game's review: the one already made or under way, else a new one. */
export function sharedReview(
  ctx: ServerContext,
  key: string,
  movetext: string,
  facts: { timeControl: string; ratings: { w: number | null; b: number | null } },
): Promise<SharedReview> {
  const reviews = reviewsOf(ctx);
  let kept = reviews.kept.get(key);
  if (!kept) {
    reviews.started.set(key, (reviews.started.get(key) ?? 0) + 1);
    kept = review(ctx, movetext, facts);
    reviews.kept.set(key, kept);
    kept.catch(() => {
      if (reviews.kept.get(key) === kept) reviews.kept.delete(key);
    });
  }
  return kept;
}

/** How many reviews each game had started. */
export function reviewsStarted(ctx: ServerContext): Record<string, number> {
  return Object.fromEntries(reviewsOf(ctx).started);
}

/** The shared report as one session's own: its ids and its players' names. */
export function sessionReport(
  shared: FullGameReportBody,
  sessionId: string,
  players: { w: string; b: string },
): FullGameReportBody {
  return {
    ...shared,
    id: randomUUID(),
    session_id: sessionId,
    job_id: `quickstart-${sessionId}`,
    summary: {
      ...shared.summary,
      game_review: {
        ...shared.summary.game_review,
        context: { players: { w: { name: players.w }, b: { name: players.b } } },
      },
    },
  };
}
