// The support payloads and the readers of the server's answers. Every field is checked once here;
// what follows takes read values only. A field of the wrong type reads as its empty value, never
// as a crash: an item without an id is left out, an unknown status stays as it is (its tag is
// empty), a page number that is not whole reads as 1, a version that is not a finite number is
// absent and stays out of every merge.
import { unreadableAnswerError } from '@/core/apiError';

import type { FeatureCategory, SupportCategory } from './supportForms';

export type SupportSubmission =
  | { kind: 'support_request'; title: string; message: string; category: SupportCategory }
  | {
      kind: 'bug_report';
      title: string;
      message: string;
      steps_to_reproduce: string;
      expected_behavior: string;
      actual_behavior: string;
    }
  | { kind: 'feature_request'; title: string; message: string; category?: FeatureCategory };

export type SupportReceipt = { submission_id: string };

export type SupportSubmissionItem = {
  submission_id: string;
  title: string;
  message_preview: string;
  /** "new", "under_review", "resolved", or whatever else the server sent. */
  status: string;
  has_unread_admin_reply: boolean;
};

export type SupportSubmissionPage = {
  items: readonly SupportSubmissionItem[];
  page: number;
  total_pages: number;
};

export type SupportMessage = {
  message_id: string;
  /** "user" for the account holder; anything else is the support team. */
  author: string;
  body: string;
};

export type SupportThread = {
  title: string;
  status: string;
  messages: readonly SupportMessage[];
  steps_to_reproduce: string;
  expected_behavior: string;
  actual_behavior: string;
  can_reply: boolean;
  has_unread_admin_reply: boolean;
  /** Absent when the server's value is not a finite number. */
  version: number | null;
  /** Kept as sent, never parsed. */
  updated_at: string | null;
};

export type SupportReplyAnswer = {
  version: number | null;
  updated_at: string | null;
  /** Absent when the answer holds no readable message. */
  message: SupportMessage | null;
};

type Raw = Record<string, unknown>;

function record(value: unknown): Raw | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Raw)
    : null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function identifier(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function wholePage(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1 ? value : 1;
}

function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function readReceipt(raw: unknown): SupportReceipt {
  const id = record(raw)?.submission_id;
  // Without its id the request cannot be shown: the answer counts as unreadable, so the form's
  // retry key stays and a resend finds the stored request.
  if (typeof id !== 'string' || id === '') throw unreadableAnswerError();
  return { submission_id: id };
}

export function readSubmissionPage(raw: unknown): SupportSubmissionPage {
  const body = record(raw);
  if (!body) throw unreadableAnswerError();
  const items: SupportSubmissionItem[] = [];
  for (const entry of Array.isArray(body.items) ? body.items : []) {
    const item = record(entry);
    const id = item?.submission_id;
    if (!item || typeof id !== 'string' || id === '') continue;
    items.push({
      submission_id: id,
      title: text(item.title),
      message_preview: text(item.message_preview),
      status: text(item.status),
      has_unread_admin_reply: item.has_unread_admin_reply === true,
    });
  }
  return { items, page: wholePage(body.page), total_pages: wholePage(body.total_pages) };
}

export function readMessage(raw: unknown): SupportMessage | null {
  const message = record(raw);
  const id = identifier(message?.message_id);
  if (!message || id === null) return null;
  return { message_id: id, author: text(message.author), body: text(message.body) };
}

export function readThread(raw: unknown): SupportThread {
  const body = record(raw);
  if (!body) throw unreadableAnswerError();
  const messages: SupportMessage[] = [];
  for (const entry of Array.isArray(body.messages) ? body.messages : []) {
    const message = readMessage(entry);
    if (message && !messages.some((held) => held.message_id === message.message_id))
      messages.push(message);
  }
  return {
    title: text(body.title),
    status: text(body.status),
    messages,
    steps_to_reproduce: text(body.steps_to_reproduce),
    expected_behavior: text(body.expected_behavior),
    actual_behavior: text(body.actual_behavior),
    can_reply: body.can_reply === true,
    has_unread_admin_reply: body.has_unread_admin_reply === true,
    version: finite(body.version),
    updated_at: typeof body.updated_at === 'string' ? body.updated_at : null,
  };
}

export function readReplyAnswer(raw: unknown): SupportReplyAnswer {
  const body = record(raw);
  return {
    version: finite(body?.version),
    updated_at: typeof body?.updated_at === 'string' ? body.updated_at : null,
    message: readMessage(body?.message),
  };
}

/**
 * A reply's answer merged into the held thread: the version only grows; the answer's time is
 * taken only with a version at least the held one; its message joins the conversation unless one
 * with its id is already there. An answer without a finite version changes neither.
 */
export function mergeReply(thread: SupportThread, answer: SupportReplyAnswer): SupportThread {
  const held = thread.version;
  const incoming = answer.version;
  let version = held;
  let updatedAt = thread.updated_at;
  if (incoming !== null) {
    version = held === null ? incoming : Math.max(held, incoming);
    if (held === null || incoming >= held) updatedAt = answer.updated_at ?? updatedAt;
  }
  const message = answer.message;
  const messages =
    message === null || thread.messages.some((held) => held.message_id === message.message_id)
      ? thread.messages
      : [...thread.messages, message];
  return { ...thread, version, updated_at: updatedAt, messages };
}
