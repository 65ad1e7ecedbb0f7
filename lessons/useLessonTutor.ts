// The lesson screen's tutor: one LessonTutorController for the screen's life, fed the lesson, the
// viewed step, the frame of the shown position and whether the sheet is open.
import { useEffect, useState, useSyncExternalStore } from 'react';

import { usePendingRequestKey } from '@/core/requestIds';

import type { Lesson, LessonStep } from './lessonPayloads';
import { LessonTutorController, type LessonTutorSnapshot } from './lessonTutor';

export type LessonTutorHook = LessonTutorSnapshot & {
  ask: (text: string) => Promise<boolean>;
  retry: () => void;
};

export function useLessonTutor(
  lesson: Lesson | null,
  step: LessonStep | null,
  frameId: string | null,
  open: boolean,
): LessonTutorHook {
  const requestKey = usePendingRequestKey();
  const [controller] = useState(() => new LessonTutorController(requestKey));
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    controller.update({ lesson, step, frameId, open });
  }, [controller, lesson, step, frameId, open]);
  useEffect(() => controller.unmount, [controller]);
  return { ...snapshot, ask: controller.ask, retry: controller.retry };
}
