// The four notification calls. Each takes its owner's current-test last and hands it to the access
// layer, which refuses the request before sending and drops its answer once the owner has ended.
// Ids are percent-encoded into their paths, so an id can never reach another endpoint.
import { apiRequest } from '@/core/apiRequest';
import { encodeComponent } from '@/core/http/url';

import {
  NOTIFICATIONS_LIMIT,
  readNotificationListing,
  type NotificationListing,
} from './notificationListing';

export type IsCurrent = () => boolean;

export type NotificationsApi = {
  list(isCurrent: IsCurrent): Promise<NotificationListing>;
  markOpened(id: string, isCurrent: IsCurrent): Promise<void>;
  markAllRead(isCurrent: IsCurrent): Promise<void>;
  reportSeen(sessionId: string, isCurrent: IsCurrent): Promise<void>;
};

const BASE = '/api/v1/notifications';

export const notificationsApi: NotificationsApi = {
  list: async (isCurrent) =>
    readNotificationListing(
      await apiRequest<unknown>(BASE, { query: [['limit', NOTIFICATIONS_LIMIT]], isCurrent }),
    ),
  markOpened: async (id, isCurrent) => {
    await apiRequest<void>(`${BASE}/${encodeComponent(id)}/read`, {
      method: 'POST',
      query: [['opened', 'true']],
      isCurrent,
    });
  },
  markAllRead: async (isCurrent) => {
    await apiRequest<void>(`${BASE}/read-all`, { method: 'POST', isCurrent });
  },
  reportSeen: async (sessionId, isCurrent) => {
    await apiRequest<void>(`${BASE}/targets/analysis-session/${encodeComponent(sessionId)}/seen`, {
      method: 'POST',
      isCurrent,
    });
  },
};
