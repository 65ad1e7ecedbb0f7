// The lesson screen's run: a LessonRunController made once per lesson id (the screen is keyed by
// it), mounted while the screen is there, with the three pending request keys of its owner.
import { useEffect, useState, useSyncExternalStore } from 'react';

import { usePendingRequestKey } from '@/core/requestIds';
import type { LessonAnswer } from '@/core/serverPayloads/lessons';

import { LessonRunController, type LessonRunState } from './lessonRun';

export type LessonRunView = {
  state: LessonRunState;
  notice: string | null;
  dismissNotice: () => void;
  showNotice: (text: string) => void;
  retryLoad: () => void;
  start: () => void;
  answer: (answer: LessonAnswer) => void;
  hint: () => void;
  showSolution: () => void;
  next: () => void;
  practiceAgain: () => void;
  retryTests: () => void;
  selectStep: (stepNumber: number) => void;
};

export function useLessonRun(lessonId: string, openingStep: number | null = null): LessonRunView {
  const attempt = usePendingRequestKey();
  const restart = usePendingRequestKey();
  const retry = usePendingRequestKey();
  const [controller] = useState(
    () => new LessonRunController(lessonId, openingStep, { attempt, restart, retry }),
  );
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useEffect(() => {
    controller.mount();
    return controller.unmount;
  }, [controller]);

  useEffect(() => {
    controller.setOpeningStep(openingStep);
  }, [controller, openingStep]);

  return {
    state: snapshot.state,
    notice: snapshot.notice,
    dismissNotice: controller.dismissNotice,
    showNotice: controller.showNotice,
    retryLoad: controller.retryLoad,
    start: controller.start,
    answer: controller.answer,
    hint: controller.hint,
    showSolution: controller.showSolution,
    next: controller.next,
    practiceAgain: controller.practiceAgain,
    retryTests: controller.retryTests,
    selectStep: controller.selectStep,
  };
}
