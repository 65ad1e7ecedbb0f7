// The rows of the lesson lists: a path row, a lesson row with its like button, the done mark and the
// progress bar they share. Rows are memoised on their record, so a like answer, which replaces one
// lesson record, draws only that row again.
import { BookOpen, Check, Heart, Route } from 'lucide-react-native';
import { memo } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { AppText, IconCircle, PressableScale } from '@/ui/controls';

import { lessonCoverThumbnail, lessonPathCover } from './lessonCovers';
import {
  isPathDone,
  pathNextLabel,
  pathProgressLabel,
  pathProgressPercentage,
  pathSubtitle,
} from './lessonLists';
import type { LessonPath, LessonSummary } from './lessonPayloads';
import { LESSONS_COPY } from './lessonsCopy';

const NARROW_WINDOW = 360;

export const lessonRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  text: { flex: 1, gap: 4 },
  cover: { width: 56, height: 56, borderRadius: 8 },
});

export function ProgressTrack({ percentage }: { percentage: number }) {
  const tokens = useThemeTokens();
  const width = Math.min(100, Math.max(0, Number.isFinite(percentage) ? percentage : 0));
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: width }}
      style={[styles.track, { backgroundColor: tokens.hairline }]}
    >
      <View style={[styles.fill, { width: `${width}%`, backgroundColor: tokens.primary }]} />
    </View>
  );
}

function DoneMark() {
  const tokens = useThemeTokens();
  return (
    <View
      accessible
      accessibilityLabel={LESSONS_COPY.completed}
      style={[styles.done, { backgroundColor: tokens.successTint }]}
    >
      <Check size={16} color={tokens.successText} strokeWidth={2.5} />
    </View>
  );
}

export type PathRowProps = { path: LessonPath; onPress: (path: LessonPath) => void };

export const PathRow = memo(function PathRow({ path, onPress }: PathRowProps) {
  const { width } = useWindowDimensions();
  const cover = lessonPathCover(path.key);
  const narrow = width < NARROW_WINDOW;
  const label = [path.title, pathSubtitle(path), pathProgressLabel(path), pathNextLabel(path)].join(
    ', ',
  );
  return (
    <PressableScale
      haptic
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress(path)}
      style={lessonRowStyles.row}
    >
      {cover ? (
        <Image
          source={cover}
          resizeMode="cover"
          style={[
            lessonRowStyles.cover,
            narrow ? { width: 88, height: 44 } : { width: 112, height: 56 },
          ]}
        />
      ) : (
        <IconCircle icon={Route} size={56} />
      )}
      <View style={lessonRowStyles.text}>
        <AppText variant="bodyStrong" tone="ink">
          {path.title}
        </AppText>
        <AppText variant="caption" tone="muted">
          {pathSubtitle(path)}
        </AppText>
        {path.completed_count > 0 ? (
          <ProgressTrack percentage={pathProgressPercentage(path)} />
        ) : null}
        <AppText variant="caption" numberOfLines={2}>
          {pathNextLabel(path)}
        </AppText>
      </View>
      {isPathDone(path) ? <DoneMark /> : null}
    </PressableScale>
  );
});

export type LessonRowProps = {
  lesson: LessonSummary;
  subtitle: string;
  onPress: (lesson: LessonSummary) => void;
  onToggleLike: (lesson: LessonSummary) => void;
};

export const LessonRow = memo(function LessonRow({
  lesson,
  subtitle,
  onPress,
  onToggleLike,
}: LessonRowProps) {
  const tokens = useThemeTokens();
  const thumbnail = lessonCoverThumbnail(lesson.id);
  const completed = lesson.status === 'completed';
  const label = `${lesson.title}, ${subtitle}${completed ? `, ${LESSONS_COPY.completed}` : ''}`;
  return (
    <View style={lessonRowStyles.row}>
      <PressableScale
        haptic
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => onPress(lesson)}
        style={styles.lessonPress}
      >
        {thumbnail ? (
          <Image source={thumbnail} style={lessonRowStyles.cover} />
        ) : (
          <IconCircle icon={BookOpen} size={56} />
        )}
        <View style={lessonRowStyles.text}>
          <AppText variant="bodyStrong" tone="ink">
            {lesson.title}
          </AppText>
          <AppText variant="caption" tone="muted">
            {subtitle}
          </AppText>
          {lesson.status === 'in_progress' ? (
            <ProgressTrack percentage={lesson.progress_percentage} />
          ) : null}
        </View>
      </PressableScale>
      <PressableScale
        haptic
        accessibilityRole="button"
        accessibilityLabel={lesson.is_liked ? LESSONS_COPY.unlike : LESSONS_COPY.like}
        accessibilityState={{ selected: lesson.is_liked }}
        hitSlop={8}
        onPress={() => onToggleLike(lesson)}
        style={styles.like}
      >
        <Heart
          size={18}
          color={lesson.is_liked ? tokens.danger : tokens.muted}
          fill={lesson.is_liked ? tokens.danger : 'transparent'}
        />
        <AppText variant="micro" tone="muted">
          {String(lesson.like_count)}
        </AppText>
      </PressableScale>
      {completed ? <DoneMark /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  track: { height: 4, borderRadius: 2, marginTop: 2, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
  done: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  lessonPress: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  like: { alignItems: 'center', gap: 2 },
});
