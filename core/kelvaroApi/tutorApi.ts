// The tutor: capability, the streamed answers, AI consent, orientation and answer feedback.
import { apiRequest } from '../apiRequest';
import { apiStreamRequest } from '../apiStream';
import { encodeComponent } from '../http/url';
import { quickstartRequestOptions, type QuickstartPrincipal } from '../quickstartPrincipal';
import type { ServerId } from '../serverPayloads/serverRecord';
import type {
  TutorAiConsent,
  TutorCapability,
  TutorFeedback,
  TutorFeedbackList,
  TutorFeedbackRequest,
  TutorOrientation,
  TutorOrientationReply,
  TutorStreamRequest,
} from '../serverPayloads/tutor';
import { seg } from './pathParts';

type Principal = QuickstartPrincipal | null | undefined;
const messageFeedback = (messageId: ServerId) =>
  `/api/v1/tutor/messages/${seg(messageId)}/feedback`;

export const tutorApi = {
  getTutorCapability: (sessionId: ServerId, activePlyIndex: number | null, principal?: Principal) =>
    apiRequest<TutorCapability>('/api/v1/tutor/capability', {
      query: [
        ['sessionId', sessionId],
        ['activePlyIndex', activePlyIndex ?? undefined],
      ],
      ...quickstartRequestOptions(principal),
    }),
  /** The streamed answer; the caller reads the body and ends it with its own signal. */
  openTutorStream: (body: TutorStreamRequest, signal: AbortSignal | null, principal?: Principal) =>
    apiStreamRequest('/api/v1/tutor/stream', body, signal, principal),
  getTutorAiConsent: (principal?: Principal) =>
    apiRequest<TutorAiConsent>('/api/v1/tutor/ai-consent', quickstartRequestOptions(principal)),
  recordTutorAiConsent: (policyVersion: string, principal?: Principal) =>
    apiRequest<TutorAiConsent>('/api/v1/tutor/ai-consent', {
      method: 'PUT',
      body: { policyVersion },
      ...quickstartRequestOptions(principal),
    }),
  getTutorOrientation: (sessionId: ServerId, workspaceKey: string) =>
    apiRequest<TutorOrientation>('/api/v1/tutor/orientation', {
      query: [
        ['sessionId', sessionId],
        ['workspaceKey', workspaceKey],
      ],
    }),
  requestTutorWelcome: (sessionId: ServerId, workspaceKey: string) =>
    apiRequest<TutorOrientationReply>('/api/v1/tutor/orientation', {
      method: 'POST',
      body: { sessionId, workspaceKey, kind: 'welcome' },
    }),
  requestTutorReviewOrientation: (
    sessionId: ServerId,
    workspaceKey: string,
    analysisJobId: ServerId,
  ) =>
    apiRequest<TutorOrientationReply>('/api/v1/tutor/orientation', {
      method: 'POST',
      body: { sessionId, workspaceKey, kind: 'fga', analysisJobId },
    }),
  /** One `messageId` pair per id, in order, built into the path (no ids: the path ends in "?"). */
  getTutorFeedback: (messageIds: readonly ServerId[], principal?: Principal) =>
    apiRequest<TutorFeedbackList>(
      `/api/v1/tutor/feedback?${messageIds.map((id) => `messageId=${encodeComponent(id)}`).join('&')}`,
      quickstartRequestOptions(principal),
    ),
  putTutorFeedback: (messageId: ServerId, body: TutorFeedbackRequest, principal?: Principal) =>
    apiRequest<TutorFeedback>(messageFeedback(messageId), {
      method: 'PUT',
      body,
      ...quickstartRequestOptions(principal),
    }),
  deleteTutorFeedback: (messageId: ServerId, principal?: Principal) =>
    apiRequest<TutorFeedback>(messageFeedback(messageId), {
      method: 'DELETE',
      ...quickstartRequestOptions(principal),
    }),
};
