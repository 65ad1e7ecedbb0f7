// `supportApi`: the support requests on the server. Each operation is one request with the access
// layer's defaults (30 s, a 401 ends the session) and no owner test: the controllers that call it
// drop late answers themselves. Ids are percent-encoded into their paths, so an id can never reach
// another endpoint. Answers are read at this boundary (supportPayloads.ts).
import { apiRequest } from '@/core/apiRequest';
import { seg } from '@/core/kelvaroApi/pathParts';

import {
  readReceipt,
  readReplyAnswer,
  readSubmissionPage,
  readThread,
  type SupportReceipt,
  type SupportReplyAnswer,
  type SupportSubmission,
  type SupportSubmissionPage,
  type SupportThread,
} from './supportPayloads';

export const SUPPORT_PAGE_SIZE = 10;

const BASE = '/api/v1/support/submissions';
const submission = (id: string) => `${BASE}/${seg(id)}`;

export type SupportApi = {
  /** With a key, a repeat of the same request is recognised by the server. */
  create(body: SupportSubmission, idempotencyKey?: string): Promise<SupportReceipt>;
  list(page?: number): Promise<SupportSubmissionPage>;
  read(submissionId: string): Promise<SupportThread>;
  markRead(submissionId: string): Promise<void>;
  reply(submissionId: string, body: string, idempotencyKey: string): Promise<SupportReplyAnswer>;
};

export const supportApi: SupportApi = {
  create: async (body, idempotencyKey) =>
    readReceipt(await apiRequest<unknown>(BASE, { method: 'POST', body, idempotencyKey })),
  list: async (page = 1) =>
    readSubmissionPage(
      await apiRequest<unknown>(BASE, {
        query: [
          ['page', page],
          ['page_size', SUPPORT_PAGE_SIZE],
        ],
      }),
    ),
  read: async (submissionId) => readThread(await apiRequest<unknown>(submission(submissionId))),
  markRead: async (submissionId) => {
    await apiRequest<void>(`${submission(submissionId)}/read`, { method: 'POST' });
  },
  reply: async (submissionId, body, idempotencyKey) =>
    readReplyAnswer(
      await apiRequest<unknown>(`${submission(submissionId)}/replies`, {
        method: 'POST',
        body: { body },
        idempotencyKey,
      }),
    ),
};
