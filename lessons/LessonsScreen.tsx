// The Lessons tab: the paths the server offers, each leading to its path screen. Loading lives in
// the paths loader; this screen draws its state.
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, ErrorState, ListGroup, Screen, ScreenTitle, SkeletonBlock } from '@/ui/controls';
import { EnterView } from '@/ui/surfaces';
import { RADIUS } from '@/ui/theme';

import { PathRow } from './LessonRows';
import { ListScroll } from './ListScroll';
import type { LessonPath } from './lessonPayloads';
import { LESSONS_COPY } from './lessonsCopy';
import { useLessonPaths } from './useLessonLists';

export function LessonsScreen() {
  const router = useRouter();
  const [loader, snapshot] = useLessonPaths();
  const openPath = useCallback(
    (path: LessonPath) =>
      router.push({ pathname: '/lesson-path/[pathKey]', params: { pathKey: path.key } }),
    [router],
  );
  const { state } = snapshot;
  return (
    <Screen>
      <ListScroll refreshing={snapshot.refreshing} onRefresh={() => void loader.refresh()}>
        <ScreenTitle>{LESSONS_COPY.title}</ScreenTitle>
        {state.status === 'loading' ? (
          <SkeletonBlock height={420} radius={RADIUS.card} />
        ) : state.status === 'error' ? (
          <View style={styles.error}>
            <ErrorState message={state.message} onRetry={() => void loader.load()} />
          </View>
        ) : state.data.length === 0 ? (
          <AppText>{LESSONS_COPY.empty}</AppText>
        ) : (
          <EnterView>
            <ListGroup>
              {state.data.map((path) => (
                <PathRow key={path.key} path={path} onPress={openPath} />
              ))}
            </ListGroup>
          </EnterView>
        )}
      </ListScroll>
    </Screen>
  );
}

const styles = StyleSheet.create({
  error: { minHeight: 320 },
});
