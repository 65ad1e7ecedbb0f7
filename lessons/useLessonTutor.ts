// The lesson screen's tutor. Its state lives with the screen, not with the step player: the player
// goes away at the results and comes back for "Review lesson", and the transcript, the capability
// read and the typed question must come back with it. `useLessonTutorHost` (the screen) holds one
// LessonTutorController and the draft for the screen's life; `useLessonTutor` (the step player)
// feeds it the lesson, the viewed step, the frame of the shown position and whether the sheet is
// open, and tells it the sheet is closed when the player goes.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { usePendingRequestKey } from '@/core/requestIds';

import type { Lesson, LessonStep } from './lessonPayloads';
import {
  LessonTutorController,
  type LessonTutorInputs,
  type LessonTutorSnapshot,
} from './lessonTutor';

export type LessonTutorHost = {
  controller: LessonTutorController;
  /** The question typed in the sheet, kept while the sheet or the player is away. */
  draft: string;
  setDraft: (text: string) => void;
};

export type LessonTutorHook = LessonTutorSnapshot & {
  ask: (text: string) => Promise<boolean>;
  retry: () => void;
};

/** The screen's tutor state: one controller and one draft for the screen's life. */
export function useLessonTutorHost(): LessonTutorHost {
  const requestKey = usePendingRequestKey();
  const [controller] = useState(() => new LessonTutorController(requestKey));
  const [draft, setDraft] = useState('');
  useEffect(() => controller.unmount, [controller]);
  return { controller, draft, setDraft };
}

export function useLessonTutor(
  host: LessonTutorHost,
  lesson: Lesson | null,
  step: LessonStep | null,
  frameId: string | null,
  open: boolean,
): LessonTutorHook {
  const { controller } = host;
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const latest = useRef<LessonTutorInputs>({ lesson, step, frameId, open });
  useEffect(() => {
    latest.current = { lesson, step, frameId, open };
    controller.update(latest.current);
  }, [controller, lesson, step, frameId, open]);
  // Without the player there is no sheet: nothing is read until it comes back and opens.
  useEffect(() => () => controller.update({ ...latest.current, open: false }), [controller]);
  return { ...snapshot, ask: controller.ask, retry: controller.retry };
}
