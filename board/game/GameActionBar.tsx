// The bar across the bottom of a game screen: the screen's own first action, Flip, the tutor,
// Back and Next, in five equal slots.
import { ArrowUpDown, ChevronLeft, ChevronRight } from 'lucide-react-native';
import { StyleSheet, View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { AppText, PressableScale } from '@/ui/controls';
import { AvendoCameo } from '@/ui/likeness';
import { SPACE } from '@/ui/theme';

import { BarButton, type BarButtonProps } from './BarButton';
import { GAME_ACTION_COPY } from './copy';

const TUTOR_LIKENESS_SIZE = 36;

export type GameActionBarProps = {
  first: BarButtonProps;
  onFlip: () => void;
  onAvendo: () => void;
  onBack: () => void;
  onNext: () => void;
  canGoBack: boolean;
  canGoNext: boolean;
  /**
   * False when Back and Next read the latest position themselves and the bar is not redrawn on a
   * step (a screen that memoises it): a held button then repeats by time alone.
   */
  holdWaitsForRender?: boolean;
};

export function GameActionBar({
  first,
  onFlip,
  onAvendo,
  onBack,
  onNext,
  canGoBack,
  canGoNext,
  holdWaitsForRender = true,
}: GameActionBarProps) {
  const tokens = useThemeTokens();
  return (
    <View style={[styles.bar, { backgroundColor: tokens.canvas, borderTopColor: tokens.hairline }]}>
      <BarButton {...first} />
      <BarButton icon={ArrowUpDown} label={GAME_ACTION_COPY.flip} onPress={onFlip} />
      <PressableScale
        haptic
        android_disableSound
        accessibilityRole="button"
        accessibilityLabel={GAME_ACTION_COPY.avendo}
        onPress={onAvendo}
        style={styles.tutor}
      >
        <AvendoCameo size={TUTOR_LIKENESS_SIZE} />
        <AppText
          variant="micro"
          tone="text"
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.8}
        >
          {GAME_ACTION_COPY.avendo}
        </AppText>
      </PressableScale>
      <BarButton
        icon={ChevronLeft}
        label={GAME_ACTION_COPY.back}
        onPress={onBack}
        disabled={!canGoBack}
        repeatOnHold
        holdWaitsForRender={holdWaitsForRender}
      />
      <BarButton
        icon={ChevronRight}
        label={GAME_ACTION_COPY.next}
        onPress={onNext}
        disabled={!canGoNext}
        repeatOnHold
        holdWaitsForRender={holdWaitsForRender}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingVertical: SPACE.xs,
  },
  tutor: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
});
