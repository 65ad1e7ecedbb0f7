// The web build's confirmation: React Native for web's Alert does nothing, so the browser's own
// dialog asks (its buttons are the browser's; the labels cannot be set there).
import type { ConfirmRequest } from './confirm';

export type { ConfirmRequest };

export function confirm(request: ConfirmRequest): Promise<boolean> {
  const text = request.body ? `${request.title}\n\n${request.body}` : request.title;
  return Promise.resolve(typeof window !== 'undefined' && window.confirm(text));
}
