// The learner's helpful or not-helpful rating of a lesson, read and written on the server. The shown
// rating changes only with the server's answer; one save at a time; a thumbs down always ends in a
// negative rating (with the reason chosen, or none when the sheet is closed). A read that is still
// on its way when a save starts is dropped, so a slow first read never shows an older rating over
// the one just saved.
import { kelvaroApi } from '@/core/kelvaroApi';

import { LESSONS_COPY, type FeedbackReasonCode } from './lessonsCopy';
import { readRating, type LessonRatingValue } from './lessonPayloads';

export type LessonRatingSnapshot = {
  rating: LessonRatingValue | null;
  saving: boolean;
  sheetOpen: boolean;
};

export type LessonRatingApi = Pick<
  typeof kelvaroApi,
  'getLessonFeedback' | 'setLessonFeedback' | 'clearLessonFeedback'
>;

type Listener = () => void;

export class LessonRatingController {
  private snapshot: LessonRatingSnapshot = { rating: null, saving: false, sheetOpen: false };
  private readonly listeners = new Set<Listener>();
  private active = false;
  /** Moves on when a save starts or the row goes away: a read of an older generation is dropped. */
  private generation = 0;

  private onError: (text: string) => void = () => undefined;

  constructor(
    readonly lessonId: string,
    private readonly api: LessonRatingApi = kelvaroApi,
  ) {}

  getSnapshot = (): LessonRatingSnapshot => this.snapshot;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Where a failed save is reported; the row passes the lesson screen's notice. */
  reportErrorsTo = (onError: (text: string) => void): void => {
    this.onError = onError;
  };

  mount = (): void => {
    this.active = true;
    void this.read();
  };

  unmount = (): void => {
    this.active = false;
    this.generation += 1;
  };

  pressPositive = (): void => {
    if (this.snapshot.saving) return;
    void this.save(this.snapshot.rating === 'positive' ? null : 'positive', null);
  };

  pressNegative = (): void => {
    if (this.snapshot.saving) return;
    if (this.snapshot.rating === 'negative') void this.save(null, null);
    else this.update({ sheetOpen: true });
  };

  chooseReason = (code: FeedbackReasonCode): void => {
    if (!this.snapshot.sheetOpen) return;
    this.update({ sheetOpen: false });
    void this.save('negative', code);
  };

  /** The sheet closed without a choice: still a negative rating, with no reason. */
  closeSheet = (): void => {
    if (!this.snapshot.sheetOpen) return;
    this.update({ sheetOpen: false });
    void this.save('negative', null);
  };

  private async read(): Promise<void> {
    const generation = this.generation;
    try {
      const rating = readRating(await this.api.getLessonFeedback(this.lessonId));
      if (this.active && generation === this.generation && rating !== undefined) {
        this.update({ rating });
      }
    } catch {
      // A failed read shows no rating and no notice.
    }
  }

  private async save(rating: LessonRatingValue | null, reason: FeedbackReasonCode | null) {
    if (this.snapshot.saving || !this.active) return;
    this.generation += 1;
    const generation = this.generation;
    this.update({ saving: true });
    try {
      const answer =
        rating === null
          ? await this.api.clearLessonFeedback(this.lessonId)
          : await this.api.setLessonFeedback(this.lessonId, rating, reason);
      if (!this.active || generation !== this.generation) return;
      const shown = readRating(answer);
      this.update(shown === undefined ? { saving: false } : { rating: shown, saving: false });
    } catch {
      if (!this.active || generation !== this.generation) return;
      this.update({ saving: false });
      this.onError(LESSONS_COPY.feedbackFailed);
    }
  }

  private update(fields: Partial<LessonRatingSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...fields };
    for (const listener of [...this.listeners]) listener();
  }
}
