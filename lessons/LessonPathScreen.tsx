// One lesson path: its summary and progress, and its lessons in path order, each opening the lesson
// screen and each with its like button. Loading and likes live in the path loader.
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBackOrTabRoot } from '@/shell/navigation/backOrTabRoot';
import { AppText, ErrorState, ListGroup, Screen, ScreenHeader, SkeletonBlock } from '@/ui/controls';
import { EnterView, FloatingNotice } from '@/ui/surfaces';
import { RADIUS, SPACE } from '@/ui/theme';

import {
  lessonPathLabel,
  lessonsInPath,
  pathMeta,
  pathProgressLabel,
  pathProgressPercentage,
} from './lessonLists';
import type { LessonSummary } from './lessonPayloads';
import { LessonRow, ProgressTrack } from './LessonRows';
import { ListScroll } from './ListScroll';
import { LESSONS_COPY, lessonListSubtitle } from './lessonsCopy';
import { useLessonPath } from './useLessonLists';

export function LessonPathScreen({ pathKey }: { pathKey: string }) {
  const router = useRouter();
  const back = useBackOrTabRoot();
  const [loader, snapshot] = useLessonPath(pathKey);
  const openLesson = useCallback(
    (lesson: LessonSummary) =>
      router.push({ pathname: '/lesson/[lessonId]', params: { lessonId: lesson.id } }),
    [router],
  );
  const toggleLike = useCallback(
    (lesson: LessonSummary) => void loader.toggleLike(lesson),
    [loader],
  );
  const { state } = snapshot;
  const path = state.status === 'loaded' ? state.data.path : null;

  let body;
  if (state.status === 'loading') {
    body = <SkeletonBlock height={420} radius={RADIUS.card} />;
  } else if (state.status === 'error') {
    body = (
      <View style={styles.error}>
        <ErrorState message={state.message} onRetry={() => void loader.load()} />
      </View>
    );
  } else if (!path) {
    body = <AppText>{LESSONS_COPY.empty}</AppText>;
  } else {
    const { lessons, paths } = state.data;
    body = (
      <EnterView style={styles.loaded}>
        <View style={styles.summary}>
          <AppText variant="heading" tone="ink">
            {path.title}
          </AppText>
          <AppText variant="caption" tone="primary">
            {pathMeta(path)}
          </AppText>
          <AppText>{path.description}</AppText>
          <ProgressTrack percentage={pathProgressPercentage(path)} />
          <AppText variant="caption" tone="muted">
            {pathProgressLabel(path)}
          </AppText>
        </View>
        <ListGroup>
          {lessonsInPath(lessons, path.key).map((lesson) => (
            <LessonRow
              key={lesson.id}
              lesson={lesson}
              subtitle={lessonListSubtitle(lesson, lessonPathLabel(lesson, lessons, paths))}
              onPress={openLesson}
              onToggleLike={toggleLike}
            />
          ))}
        </ListGroup>
      </EnterView>
    );
  }

  return (
    <Screen>
      <ScreenHeader title={path?.title ?? ''} onBack={back} />
      <ListScroll refreshing={snapshot.refreshing} onRefresh={() => void loader.refresh()}>
        {body}
      </ListScroll>
      <FloatingNotice message={snapshot.notice} onClose={loader.dismissNotice} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  loaded: { gap: SPACE.lg },
  summary: { gap: SPACE.sm },
  error: { minHeight: 320 },
});
