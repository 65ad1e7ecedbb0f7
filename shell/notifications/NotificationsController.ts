// The notifications of one user on one server. Guarantees:
// - it acts only while current: started, bound to the access layer's current connection object,
//   for its own host; everything else returns without effect and its snapshot reads as empty;
// - every stop (the session-ended bus included) starts a new lifetime, and answers from an older
//   lifetime change nothing; of several refreshes only the latest one's answer is applied, and an
//   action or seen report voids any refresh already in flight;
// - a refresh asked for while one is in flight that nothing has voided joins it: the focus of the
//   home bell, the start and a return to the foreground in one moment send one list request;
// - it refreshes every minute, and at once on request, only while the app is in the foreground;
// - at most one user action (open, mark all read) runs at a time, and it holds off refreshes;
// - a seen report for one analysis session never runs twice at once.
import { getApiConnection, isCurrentConnection, type ApiConnection } from '@/core/apiConnection';
import { onSessionEnded } from '@/core/session/sessionEnded';

import type { NotificationListing } from './notificationListing';
import { notificationsApi, type NotificationsApi } from './notificationsApi';
import { NOTIFICATIONS_FAILED, READ_FAILED } from './notificationsCopy';
import { notificationTarget, type NotificationTarget } from './notificationTarget';

export type NotificationsStatus = 'loading' | 'ready' | 'error';

export type NotificationsSnapshot = {
  readonly status: NotificationsStatus;
  readonly listing: NotificationListing | null;
  readonly busy: boolean;
  readonly error: typeof NOTIFICATIONS_FAILED | typeof READ_FAILED | null;
};

export const EMPTY_NOTIFICATIONS: NotificationsSnapshot = Object.freeze({
  status: 'loading',
  listing: null,
  busy: false,
  error: null,
});

export const REFRESH_INTERVAL_MS = 60_000;

type Listener = () => void;
type ActionToken = { readonly kind: 'action' };
type Started = { token: ActionToken; lifetime: number };
type InFlight = { lifetime: number; request: number; done: Promise<void> };

export class NotificationsController {
  private snapshot: NotificationsSnapshot = EMPTY_NOTIFICATIONS;
  private readonly listeners = new Set<Listener>();
  private connection: ApiConnection | null = null;
  private active = false;
  private foreground = false;
  private lifetime = 0;
  private request = 0;
  private action: ActionToken | null = null;
  private interval: ReturnType<typeof setInterval> | null = null;
  private unsubscribe: (() => void) | null = null;
  private readonly seeing = new Set<string>();
  private inFlight: InFlight | null = null;

  constructor(
    readonly ownerId: string,
    readonly host: string,
    private readonly boundConnection: ApiConnection | null = null,
    private readonly api: NotificationsApi = notificationsApi,
  ) {}

  isCurrent = (): boolean => this.active && isCurrentConnection(this.connection, this.host);

  getSnapshot = (): NotificationsSnapshot =>
    this.isCurrent() ? this.snapshot : EMPTY_NOTIFICATIONS;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  start = (foreground = true, refreshNow = true): void => {
    this.stop();
    this.active = true;
    this.connection = this.boundConnection ?? getApiConnection();
    this.unsubscribe = onSessionEnded(this.stop);
    this.setForeground(foreground, refreshNow);
  };

  stop = (): void => {
    this.active = false;
    this.foreground = false;
    this.lifetime += 1;
    this.request += 1;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.cancelTimer();
    this.action = null;
    this.seeing.clear();
    this.update(EMPTY_NOTIFICATIONS);
  };

  setForeground = (foreground: boolean, refreshNow = true): void => {
    this.cancelTimer();
    this.foreground = foreground;
    if (!foreground || !this.isCurrent()) return;
    if (refreshNow) void this.refresh();
    this.interval = setInterval(() => void this.refresh(), REFRESH_INTERVAL_MS);
  };

  refresh = (): Promise<void> => {
    if (!this.isCurrent() || !this.foreground || this.action !== null) return Promise.resolve();
    const running = this.inFlight;
    if (running && running.lifetime === this.lifetime && running.request === this.request)
      return running.done;
    const lifetime = this.lifetime;
    const request = (this.request += 1);
    this.update({ status: this.snapshot.listing ? 'ready' : 'loading', error: null });
    const done = this.load(lifetime, request);
    this.inFlight = { lifetime, request, done };
    void done.then(() => {
      if (this.inFlight?.done === done) this.inFlight = null;
    });
    return done;
  };

  /** One list request; its answer applies only while it is the latest refresh. Never rejects. */
  private async load(lifetime: number, request: number): Promise<void> {
    const applies = () => this.current(lifetime) && this.request === request;
    try {
      const listing = await this.api.list(() => this.current(lifetime));
      if (applies()) this.update({ status: 'ready', listing, error: null });
    } catch {
      if (applies()) {
        this.update({
          status: this.snapshot.listing ? 'ready' : 'error',
          error: NOTIFICATIONS_FAILED,
        });
      }
    }
  }

  markAllRead = async (): Promise<void> => {
    const started = this.beginAction();
    if (!started) return;
    const { lifetime } = started;
    let succeeded = false;
    try {
      await this.api.markAllRead(() => this.current(lifetime));
      succeeded = true;
    } catch {
      if (this.current(lifetime)) this.update({ error: READ_FAILED });
    }
    if (this.finishAction(started) && succeeded) await this.refresh();
  };

  open = async (id: string, navigate: (target: NotificationTarget) => void): Promise<void> => {
    const item = this.getSnapshot().listing?.items.find((candidate) => candidate.id === id);
    const target = item ? notificationTarget(item) : null;
    if (!target) return;
    const started = this.beginAction();
    if (!started) return;
    const { lifetime } = started;
    const mark = this.api.markOpened(id, () => this.current(lifetime));
    // The user goes on at once; the mark's answer only decides whether the list is read again.
    if (this.current(lifetime)) navigate(target);
    let succeeded = false;
    try {
      await mark;
      succeeded = true;
    } catch {
      if (this.current(lifetime)) this.update({ error: READ_FAILED });
    }
    if (this.finishAction(started) && succeeded) void this.refresh();
  };

  reportSeen = async (sessionId: string): Promise<void> => {
    if (!this.isCurrent() || !this.foreground || this.seeing.has(sessionId)) return;
    const lifetime = this.lifetime;
    this.seeing.add(sessionId);
    this.request += 1;
    try {
      await this.api.reportSeen(sessionId, () => this.current(lifetime));
      if (this.current(lifetime)) await this.refresh();
    } catch {
      // A seen report that fails is silent: the notification stays as the server has it.
    } finally {
      if (this.current(lifetime)) this.seeing.delete(sessionId);
    }
  };

  private update(changes: Partial<NotificationsSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...changes };
    for (const listener of [...this.listeners]) listener();
  }

  private current(lifetime: number): boolean {
    return this.isCurrent() && this.lifetime === lifetime;
  }

  private beginAction(): Started | null {
    if (!this.isCurrent() || !this.foreground || this.action !== null) return null;
    const token: ActionToken = { kind: 'action' };
    this.action = token;
    this.request += 1;
    this.update({ busy: true, error: null });
    return { token, lifetime: this.lifetime };
  }

  private finishAction({ token, lifetime }: Started): boolean {
    if (!this.current(lifetime) || this.action !== token) return false;
    this.action = null;
    this.update({ busy: false });
    return true;
  }

  private cancelTimer(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
  }
}
