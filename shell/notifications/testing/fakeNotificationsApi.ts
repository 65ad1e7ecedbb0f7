// Test-only: a notifications API whose every call waits until the test answers it, so tests decide
// the order in which answers arrive. Each call records the owner test it was given.
import type { NotificationItem, NotificationListing } from '../notificationListing';
import type { IsCurrent, NotificationsApi } from '../notificationsApi';

export type FakeCall = {
  method: keyof NotificationsApi;
  arg: string | null;
  isCurrent: IsCurrent;
  resolve(value?: unknown): void;
  reject(error: unknown): void;
};

export function fakeNotificationsApi() {
  const calls: FakeCall[] = [];
  const record =
    (method: keyof NotificationsApi) =>
    (arg: string | null, isCurrent: IsCurrent): Promise<never> =>
      new Promise((resolve, reject) => {
        calls.push({
          method,
          arg,
          isCurrent,
          resolve: resolve as (value?: unknown) => void,
          reject,
        });
      });
  const api: NotificationsApi = {
    list: (isCurrent) => record('list')(null, isCurrent),
    markOpened: (id, isCurrent) => record('markOpened')(id, isCurrent),
    markAllRead: (isCurrent) => record('markAllRead')(null, isCurrent),
    reportSeen: (sessionId, isCurrent) => record('reportSeen')(sessionId, isCurrent),
  };
  return {
    api,
    calls,
    of: (method: keyof NotificationsApi) => calls.filter((call) => call.method === method),
    last(method: keyof NotificationsApi): FakeCall {
      const found = calls.filter((call) => call.method === method);
      const call = found[found.length - 1];
      if (!call) throw new Error(`no ${method} call`);
      return call;
    },
  };
}

export function notification(id: string, extra: Partial<NotificationItem> = {}): NotificationItem {
  return {
    id,
    title: `Title ${id}`,
    body: `Body ${id}`,
    category: 'reviews',
    created_at: '2027-03-01T10:00:00.000Z',
    read: false,
    target_kind: 'analysis_session',
    target_id: `session-${id}`,
    ...extra,
  };
}

export function listing(items: NotificationItem[]): NotificationListing {
  return { items, unread_count: items.filter((item) => !item.read).length };
}
