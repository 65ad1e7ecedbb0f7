// The frame of every quickstart step: the six-segment progress bar, the step line (with a step's
// own action at its right end), a scrolling body whose hidden edges fade, and a footer outside the
// scroll area, so the step's buttons stay in view and rise with the keyboard. The scroll's edges
// are the frame's own state: scrolling redraws the frame only when an edge flips, and never the
// step's content.
import { useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { AppText, Screen } from '@/ui/controls';
import { KeyboardAvoidingArea } from '@/ui/keyboard';
import { RADIUS, SPACE } from '@/ui/theme';

import { QUICKSTART_STEPS, quickstartStepLabel } from '../flow/quickstartFlow';
import { ScrollEdgeFade } from './ScrollEdgeFade';
import { useScrollEdges } from './useScrollEdges';

export type QuickstartFrameProps = {
  /** 1 to 6. */
  step: number;
  children: ReactNode;
  footer?: ReactNode;
  stepAction?: ReactNode;
};

const SEGMENTS = Array.from({ length: QUICKSTART_STEPS }, (_, index) => index);

export function QuickstartFrame({ step, children, footer, stepAction }: QuickstartFrameProps) {
  const tokens = useThemeTokens();
  const scrollRef = useRef<ScrollView>(null);
  const { edges, scrollProps } = useScrollEdges();
  const label = quickstartStepLabel(step);
  return (
    <Screen edges={['top', 'bottom']} column>
      <KeyboardAvoidingArea style={styles.fill} scrollRef={scrollRef}>
        <View style={styles.fill}>
          <ScrollView
            ref={scrollRef}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.content}
            {...scrollProps}
          >
            <View
              style={styles.progress}
              accessible
              accessibilityRole="progressbar"
              accessibilityLabel={label}
              testID="quickstart-progress"
            >
              {SEGMENTS.map((index) => (
                <View
                  key={index}
                  testID={index < step ? 'progress-segment-done' : 'progress-segment-open'}
                  style={[
                    styles.segment,
                    { backgroundColor: index < step ? tokens.primary : tokens.neutralTint },
                  ]}
                />
              ))}
            </View>
            <View style={styles.stepLine}>
              <AppText variant="micro" tone="muted" style={styles.stepLabel}>
                {label.toUpperCase()}
              </AppText>
              {stepAction}
            </View>
            {children}
          </ScrollView>
          <ScrollEdgeFade edge="top" visible={edges.top} />
          <ScrollEdgeFade edge="bottom" visible={edges.bottom} />
        </View>
        {footer ? <View style={styles.footer}>{footer}</View> : null}
      </KeyboardAvoidingArea>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    paddingHorizontal: SPACE.lg,
    paddingTop: SPACE.md,
    paddingBottom: SPACE.xl,
    gap: SPACE.lg,
  },
  progress: { flexDirection: 'row', gap: SPACE.xs },
  segment: { flex: 1, height: 4, borderRadius: RADIUS.pill },
  stepLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACE.sm,
  },
  stepLabel: { letterSpacing: 1 },
  footer: {
    paddingHorizontal: SPACE.lg,
    paddingTop: SPACE.sm,
    paddingBottom: SPACE.md,
    gap: SPACE.sm,
  },
});
