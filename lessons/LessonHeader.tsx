// The lesson screen's header: close at the left, restart at the right while playing, and between
// them the step progress, one segment per step.
import { RotateCcw, X } from 'lucide-react-native';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { AppText, PressableScale } from '@/ui/controls';
import { SPACE } from '@/ui/theme';

import type { Lesson } from './lessonPayloads';
import { LESSONS_COPY } from './lessonsCopy';

export const LESSON_SCREEN_COPY = { close: 'Close lesson' } as const;

export type HeaderProps = { onClose: () => void; onRestart?: () => void; children?: ReactNode };

export function Header({ onClose, onRestart, children }: HeaderProps) {
  const tokens = useThemeTokens();
  return (
    <View style={styles.header}>
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel={LESSON_SCREEN_COPY.close}
        hitSlop={8}
        onPress={onClose}
        style={styles.headerButton}
      >
        <X size={24} color={tokens.ink} />
      </PressableScale>
      <View style={styles.headerContent}>{children}</View>
      {onRestart ? (
        <PressableScale
          accessibilityRole="button"
          accessibilityLabel={LESSONS_COPY.restartLesson}
          hitSlop={8}
          onPress={onRestart}
          style={styles.headerButton}
        >
          <RotateCcw size={22} color={tokens.ink} />
        </PressableScale>
      ) : (
        <View style={styles.headerButton} />
      )}
    </View>
  );
}

export type StepProgressProps = {
  lesson: Lesson;
  viewedStep: number;
  onSelect: (stepNumber: number) => void;
};

export const StepProgress = memo(function StepProgress({
  lesson,
  viewedStep,
  onSelect,
}: StepProgressProps) {
  const tokens = useThemeTokens();
  const count = lesson.steps.length;
  return (
    <View style={styles.progress}>
      <View style={styles.segments}>
        {lesson.steps.map((step) => {
          const viewed = step.step_number === viewedStep;
          const locked = step.state === 'locked';
          const colour = viewed
            ? tokens.ink
            : step.state === 'completed'
              ? tokens.primary
              : tokens.hairline;
          return (
            <PressableScale
              key={step.id}
              android_disableSound
              accessibilityRole="button"
              accessibilityLabel={`Step ${step.step_number} · ${step.title}`}
              accessibilityState={{ selected: viewed, disabled: locked }}
              disabled={locked}
              hitSlop={{ top: 12, bottom: 12 }}
              onPress={() => onSelect(step.step_number)}
              style={styles.segment}
            >
              <View style={[styles.segmentBar, { backgroundColor: colour }]} />
            </PressableScale>
          );
        })}
      </View>
      <AppText
        variant="micro"
        tone="muted"
        accessibilityLabel={`Step ${viewedStep} of ${count}`}
      >{`${viewedStep}/${count}`}</AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  header: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACE.xs,
    gap: SPACE.xs,
  },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  headerContent: { flex: 1 },
  progress: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  segments: { flex: 1, flexDirection: 'row', gap: 4 },
  segment: { flex: 1, height: 24, justifyContent: 'center' },
  segmentBar: { height: 6, borderRadius: 3 },
});
