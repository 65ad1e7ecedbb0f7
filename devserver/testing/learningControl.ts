// Test-only: typed calls of the daily path's switches under /__test/learning/ (the day template,
// refused zones, completing steps, the week look-back's entry) and the step events received.
import type { DayTemplate } from '../src/features/learning/templates';
import type { TestControl } from './startDevServer';

export type { DayTemplate };

export interface ReceivedStepEvent {
  type: string;
  step_id: string;
  time_zone: string | null;
  report_id: string | null;
  ply: number | null;
  /** The status the server answered with. */
  status: number;
}

export class LearningControl {
  constructor(private readonly control: TestControl) {}

  /** The account's days from now on follow the template; the days open so far are dropped. */
  async day(username: string, template: DayTemplate): Promise<void> {
    await this.control.post('/__test/learning/day', { username, template });
  }

  async refuseZones(username: string, refused = true): Promise<void> {
    await this.control.post('/__test/learning/zones', { username, refused });
  }

  /** Completes the step, or the current step of each open day `count` times; gives how many. */
  async complete(
    username: string,
    step: { stepId?: string; count?: number } = {},
  ): Promise<number> {
    const answer = await this.control.post<{ completed: number }>('/__test/learning/complete', {
      username,
      ...(step.stepId === undefined ? {} : { step_id: step.stepId }),
      ...(step.count === undefined ? {} : { count: step.count }),
    });
    return answer.completed;
  }

  /** The account's week look-back is an empty week (or the canned one again). */
  async emptyWeek(username: string, empty = true): Promise<void> {
    await this.control.post('/__test/learning/week', { username, empty });
  }

  async weekEntry(username: string, on = true): Promise<void> {
    await this.control.post('/__test/learning/week-entry', { username, on });
  }

  async events(username: string): Promise<ReceivedStepEvent[]> {
    const answer = await this.control.get<{ events: ReceivedStepEvent[] }>(
      `/__test/learning/events?username=${encodeURIComponent(username)}`,
    );
    return answer.events;
  }
}
