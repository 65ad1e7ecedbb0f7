// The reply-language screen's state holder: the language being saved and the last failure's text.
// One save at a time: a press while a save is out is ignored (the mark is a ref set before the
// request), so the language finally marked is the one the server stored last. The check mark
// shows the pending choice at once and then follows the session user again.
import { useCallback, useRef, useState } from 'react';

import { userFacingError } from '@/core/apiError';
import { readCurrentUser } from '@/core/currentUser';
import { kelvaroApi } from '@/core/kelvaroApi';
import { useSession, type CurrentUser } from '@/core/session';
import { effectiveTutorReplyLanguage } from './tutorReplyLanguage';

export type ReplyLanguageChoice = {
  /** The id whose row carries the check mark. */
  selected: string;
  notice: string | null;
  clearNotice(): void;
  choose(id: string): Promise<void>;
};

export type ReplyLanguageApi = {
  updateTutorReplyLanguage(id: string): Promise<unknown>;
};

export function useReplyLanguageChoice(
  user: CurrentUser,
  api: ReplyLanguageApi = kelvaroApi,
): ReplyLanguageChoice {
  const { updateSignedInUser } = useSession();
  const [pending, setPending] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const inFlight = useRef(false);
  const selected = pending ?? effectiveTutorReplyLanguage(user);

  const choose = async (id: string) => {
    if (id === selected || inFlight.current) return;
    inFlight.current = true;
    setNotice(null);
    setPending(id);
    try {
      const updated = readCurrentUser(await api.updateTutorReplyLanguage(id));
      if (updated) updateSignedInUser(updated);
      else setNotice(userFacingError(null));
    } catch (error) {
      setNotice(userFacingError(error));
    } finally {
      inFlight.current = false;
      setPending(null);
    }
  };

  const clearNotice = useCallback(() => setNotice(null), []);
  return { selected, notice, clearNotice, choose };
}
