// The tutor's stored records as the test helpers read them. Kept free of the server's own modules,
// so app tests can take these types without the server's plugins.
import type { StreamState } from './tutorStreamWire';

export interface StoredAnswer {
  /** The account id, or "guest:" and the guest's id. */
  owner: string;
  sessionId: string;
  rateable: boolean;
  rating: 'positive' | 'negative' | null;
  reasonCode: string | null;
}

export interface OrientationMessage {
  id: string;
  kind: 'welcome' | 'fga';
  sessionId: string;
  text: string;
}

export interface StreamLogEntry {
  id: number;
  sessionId: string;
  turnId: string;
  messageId: string;
  state: StreamState;
  /** Events written so far. */
  events: number;
  startedAt: number;
}
