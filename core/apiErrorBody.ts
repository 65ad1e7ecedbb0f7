// Readers of a refusal's JSON body. Each takes any parsed JSON value (or none) and never throws:
// a body of an unexpected shape gives the reader's fallback.
import { API_REQUEST_FAILED, type ApiDenial } from './apiError';

/**
 * The JSON body of a refusal as the readers take it. The readers accept any parsed value and check
 * every field themselves; this names the shapes they look for.
 */
export type ApiErrorBody = {
  detail?:
    | string
    | readonly { loc?: readonly unknown[]; msg?: string }[]
    | {
        message?: string;
        code?: string;
        type?: string;
        retryable?: boolean;
        retry_after_seconds?: number;
      }
    | null;
  /** Read only when `detail` is absent or null. */
  message?: string;
  /** The top-level code, read only for the beta-access refusal. */
  code?: string;
};

type JsonObject = { readonly [key: string]: unknown };

function asObject(value: unknown): JsonObject | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonObject)
    : null;
}

/** `detail` when it is an object (not a list), else null. */
function detailObject(body: unknown): JsonObject | null {
  return asObject(asObject(body)?.detail);
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function validationItemText(item: unknown): string {
  const object = asObject(item);
  if (object === null) return textForm(item);
  const message = typeof object.msg === 'string' ? object.msg : 'Invalid value';
  const loc = object.loc;
  if (Array.isArray(loc) && loc.length > 0) {
    const field = loc[loc.length - 1];
    if (field !== undefined && field !== null && field !== '' && field !== 0) {
      return `${textForm(field)}: ${message}`;
    }
  }
  return message;
}

export function apiErrorMessage(body?: unknown): string {
  const object = asObject(body);
  if (object === null) return API_REQUEST_FAILED;
  const value =
    object.detail !== undefined && object.detail !== null ? object.detail : object.message;
  if (Array.isArray(value)) return value.map(validationItemText).join(', ');
  const nested = asObject(value);
  if (nested !== null)
    return typeof nested.message === 'string' ? nested.message : API_REQUEST_FAILED;
  if (value === undefined || value === null || value === '' || value === 0 || value === false) {
    return API_REQUEST_FAILED;
  }
  return textForm(value);
}

export function apiErrorCode(body?: unknown): string | null {
  const code = detailObject(body)?.code;
  return typeof code === 'string' ? code : null;
}

export function apiDenialRetry(body?: unknown): ApiDenial | null {
  const detail = detailObject(body);
  if (detail === null || detail.type !== 'action_denial') return null;
  const after = detail.retry_after_seconds;
  return {
    retryable: detail.retryable === true,
    retryAfterSeconds:
      typeof after === 'number' && Number.isFinite(after) && after >= 0 ? after : null,
  };
}

export function apiRefusalRetryable(body?: unknown): boolean | null {
  const retryable = detailObject(body)?.retryable;
  return typeof retryable === 'boolean' ? retryable : null;
}

/** The top-level `code` of a refusal; read only for the beta-access refusal. */
export function topLevelCode(body: unknown): unknown {
  return asObject(body)?.code;
}
