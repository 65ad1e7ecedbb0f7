// Reports of reviews made elsewhere (the quickstart's reviews of platform games), for the analysis
// routes to answer as their own: a feature that reviews sessions adds a source, and a game's
// report is its own review's, else a source's, else the seeded one. A source answers only for its
// owner's sessions, so another account's id is not found, exactly as an unknown one.
import type { ServerContext } from '../../context';
import type { FullGameReportBody } from './report';

export type ReportSource = (ownerId: string, sessionId: string) => FullGameReportBody | null;

const sources = new WeakMap<ServerContext, ReportSource[]>();

export function addReportSource(ctx: ServerContext, source: ReportSource): void {
  const list = sources.get(ctx) ?? [];
  list.push(source);
  sources.set(ctx, list);
}

/** The first report a source has for the owner's session, or null. */
export function reportFromSources(
  ctx: ServerContext,
  ownerId: string,
  sessionId: string,
): FullGameReportBody | null {
  for (const source of sources.get(ctx) ?? []) {
    const report = source(ownerId, sessionId);
    if (report) return report;
  }
  return null;
}

export type GameReportReader = (
  ownerId: string,
  sessionId: string,
) => Promise<FullGameReportBody | null>;

const readers = new WeakMap<ServerContext, GameReportReader>();

/** Set by the analysis feature: the report its routes answer for the owner's session. */
export function setGameReportReader(ctx: ServerContext, reader: GameReportReader): void {
  readers.set(ctx, reader);
}

/** The owner's report of the session as the analysis routes answer it, or null. */
export async function gameReportOf(
  ctx: ServerContext,
  ownerId: string,
  sessionId: string,
): Promise<FullGameReportBody | null> {
  const reader = readers.get(ctx);
  return reader ? reader(ownerId, sessionId) : null;
}
