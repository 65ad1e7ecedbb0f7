// Saving the resume ply when the analysis screen is left. One record per owner and game follows
// the ply shown on the game's own cursor; when the record ends (the screen goes, or its owner or
// game changes) the ply is queued for the server, but only when the owner is known, is still the
// one signed in, no account session ended since the record began, and the user moved away from
// the ply the screen opened on.
import { analysisResumeGeneration, saveAnalysisResumePly } from './resumePly';

export type ResumePlyOnLeaveInput = {
  sessionId: string;
  /** The game's `resume_ply_index` when the board first showed; null when the summary had none. */
  resumePlyAtStart: number | null;
  shownPly: number;
  ownerId: string | null;
};

type LeaveRecord = {
  ownerId: string | null;
  sessionId: string;
  resumePlyAtStart: number | null;
  shownPly: number;
  generation: number;
};

export type ResumePlySaver = (ownerId: string, sessionId: string, ply: number) => void;

export class ResumePlyOnLeave {
  private record: LeaveRecord | null = null;
  private latestOwner: string | null = null;

  constructor(private readonly save: ResumePlySaver = saveAnalysisResumePly) {}

  update(input: ResumePlyOnLeaveInput): void {
    this.latestOwner = input.ownerId;
    const record = this.record;
    if (record && (record.ownerId !== input.ownerId || record.sessionId !== input.sessionId)) {
      this.end();
    }
    if (!this.record) {
      this.record = {
        ownerId: input.ownerId,
        sessionId: input.sessionId,
        resumePlyAtStart: input.resumePlyAtStart,
        shownPly: input.shownPly,
        generation: analysisResumeGeneration(),
      };
    }
    this.record.shownPly = input.shownPly;
    this.record.resumePlyAtStart = input.resumePlyAtStart;
  }

  end(): void {
    const record = this.record;
    this.record = null;
    if (!record || !record.ownerId) return;
    if (this.latestOwner !== record.ownerId) return;
    if (record.generation !== analysisResumeGeneration()) return;
    if (!Number.isInteger(record.shownPly) || record.shownPly < 0) return;
    if (record.shownPly === record.resumePlyAtStart) return;
    this.save(record.ownerId, record.sessionId, record.shownPly);
  }
}
