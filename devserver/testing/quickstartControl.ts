// Test-only: typed calls of the quickstart switches under /__test/quickstart/. A target is a
// Kelvaro account (`{ username }`) or the platform name a quickstart is for (`{ name }`).
import type { TestControl } from './startDevServer';

export type QuickstartTarget = { username: string } | { name: string };

export interface QuickstartSwitches {
  /** True: no further game completes until released; false: no hold. */
  hold?: boolean;
  /** This many more games may complete while held. */
  release?: number;
  /** False: games complete as soon as their review is in. */
  pacing?: boolean;
  fail_gift?: boolean;
  /** Positions in the review order (priority games first, from 0) whose analysis fails. */
  fail_games?: number[];
  /** /current answers 409 "quickstart_expired": true (retryable false), { retryable }, or null. */
  expire?: boolean | { retryable: boolean | null } | null;
  /** Walkthrough starts are refused with 409 "report_not_ready". */
  report_not_ready?: boolean;
}

export interface BindingView {
  gift_id: string;
  session_id: string;
  turn_id: string;
  selected_ply: number;
  board_ply: number;
}

export interface GiftView {
  gift_id: string;
  owner_kind: 'guest' | 'member';
  provider: string;
  username: string;
  time_control: string;
  failed: boolean;
  /** Tutor answers given in the gift's workspaces. */
  answered: number;
  games: {
    session_id: string;
    review_key: string;
    learner: 'w' | 'b';
    lost: boolean;
    priority: boolean;
    state: 'pending' | 'done' | 'failed';
  }[];
}

export class QuickstartControl {
  constructor(private readonly control: TestControl) {}

  async switches(target: QuickstartTarget, switches: QuickstartSwitches): Promise<void> {
    await this.control.post('/__test/quickstart/switches', { ...target, ...switches });
  }

  /** The next n guest starts are refused with 429. */
  async refuseGuestStarts(refused: number): Promise<void> {
    await this.control.post('/__test/quickstart/guest-starts', { refused });
  }

  async gift(target: QuickstartTarget): Promise<GiftView> {
    const [key, value] = Object.entries(target)[0] as [string, string];
    const answer = await this.control.get<{ gift: GiftView }>(
      `/__test/quickstart/gift?${key}=${encodeURIComponent(value)}`,
    );
    return answer.gift;
  }

  /** Binds a tutor turn of the account on one of its reviewed games and makes it current. */
  async memberBinding(username: string, sessionId: string, selectedPly: number) {
    const answer = await this.control.post<{ binding: BindingView }>(
      '/__test/quickstart/member-binding',
      { username, session_id: sessionId, selected_ply: selectedPly },
    );
    return answer.binding;
  }

  /** How many reviews each platform game had started in this server process. */
  async reviewsStarted(): Promise<Record<string, number>> {
    return (
      await this.control.get<{ started: Record<string, number> }>('/__test/quickstart/reviews')
    ).started;
  }
}
