// The rating row's state holder: one LessonRatingController per lesson id, mounted with the row.
import { useEffect, useMemo, useSyncExternalStore } from 'react';

import { LessonRatingController, type LessonRatingSnapshot } from './lessonRating';

export type LessonRatingView = LessonRatingSnapshot &
  Pick<LessonRatingController, 'pressPositive' | 'pressNegative' | 'chooseReason' | 'closeSheet'>;

export function useLessonRating(
  lessonId: string,
  onError: (text: string) => void,
): LessonRatingView {
  const controller = useMemo(() => new LessonRatingController(lessonId), [lessonId]);
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    controller.reportErrorsTo(onError);
  }, [controller, onError]);
  useEffect(() => {
    controller.mount();
    return controller.unmount;
  }, [controller]);
  return {
    ...snapshot,
    pressPositive: controller.pressPositive,
    pressNegative: controller.pressNegative,
    chooseReason: controller.chooseReason,
    closeSheet: controller.closeSheet,
  };
}
