// How catalogue arguments enter a path. Every id is percent-encoded, so "/", "?" or ".." in an id
// stays inside its own segment. The platform key and the hint number are placed as they are, so
// they are checked first: anything else fails locally and nothing is sent.
import { ApiError } from '../apiError';
import { encodeComponent } from '../http/url';
import { isChessPlatform, type ChessPlatform } from '../serverPayloads/analysis';
import type { ServerId } from '../serverPayloads/serverRecord';

export const INVALID_REQUEST_MESSAGE =
  'This request could not be sent: one of its values is not valid.';

export function seg(id: ServerId): string {
  return encodeComponent(id);
}

export function platformSegment(provider: unknown): ChessPlatform {
  if (isChessPlatform(provider)) return provider;
  throw new ApiError('rejected', null, INVALID_REQUEST_MESSAGE);
}

export function hintNumberSegment(hintNumber: unknown): string {
  if (typeof hintNumber === 'number' && Number.isSafeInteger(hintNumber) && hintNumber >= 0) {
    return String(hintNumber);
  }
  throw new ApiError('rejected', null, INVALID_REQUEST_MESSAGE);
}
