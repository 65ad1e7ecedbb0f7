// The concept of the day: a lesson's idea with its board, its category and length, a short
// description, and the ways into the lesson and the Lessons tab.
import { ChevronRight, Clock, Sparkles } from 'lucide-react-native';
import { StyleSheet, View } from 'react-native';

import type { ConceptOfTheDay } from '@/core/dailyPath';
import { categoryLabel, plainLessonDescription } from '@/lessons';
import { useThemeTokens } from '@/ui/appearance';
import { AppText, Button, PressableScale } from '@/ui/controls';
import { RADIUS, SPACE } from '@/ui/theme';

import { BorderedCard } from '../BorderedCard';
import { PathBoardView } from '../PathBoardView';
import { HOME_ACTIONS_COPY } from './homeCopy';

/**
 * The card navigates nowhere itself; both ways out are callbacks. Home wraps it in `memo` with the
 * default shallow comparison, so a concept or callback with a new identity draws the card and its
 * board again.
 */
export type ConceptCardProps = {
  concept: ConceptOfTheDay;
  /**
   * Called without arguments: the owner has to know which lesson the shown concept belongs to.
   */
  onLearn: () => void;
  onLessons: () => void;
};

/**
 * Two parts depend on the data. Without a board the title directly follows the heading row. A
 * length that is missing or 0 draws no clock; the ternary ends in `null` because a bare 0 outside
 * a text element is an error in React Native. With 5 minutes the line reads "5 min".
 */
export function ConceptCard({ concept, onLearn, onLessons }: ConceptCardProps) {
  const tokens = useThemeTokens();
  return (
    <BorderedCard testID="concept-card">
      <View style={styles.row}>
        <Sparkles size={16} color={tokens.primary} fill={tokens.primary} />
        <AppText variant="label" tone="ink" style={styles.grow}>
          {HOME_ACTIONS_COPY.concept}
        </AppText>
        <PressableScale
          accessibilityRole="link"
          accessibilityLabel={HOME_ACTIONS_COPY.fromLessons}
          onPress={onLessons}
          style={styles.link}
        >
          <AppText variant="caption" tone="muted">
            {HOME_ACTIONS_COPY.fromLessons}
          </AppText>
          <ChevronRight size={14} color={tokens.muted} />
        </PressableScale>
      </View>
      {concept.board ? <PathBoardView board={concept.board} /> : null}
      <AppText variant="title" tone="ink">
        {concept.title}
      </AppText>
      <View style={styles.row}>
        <View style={[styles.tag, { backgroundColor: tokens.primarySoft }]}>
          <AppText variant="micro" style={{ color: tokens.onPrimarySoft }}>
            {categoryLabel(concept.tag)}
          </AppText>
        </View>
        {concept.minutes ? (
          <View style={styles.minutes}>
            <Clock size={14} color={tokens.muted} />
            <AppText variant="caption" tone="muted">{`${concept.minutes} min`}</AppText>
          </View>
        ) : null}
      </View>
      <AppText numberOfLines={3}>{plainLessonDescription(concept.description)}</AppText>
      <View style={styles.start}>
        <Button variant="secondary" label={HOME_ACTIONS_COPY.learnConcept} onPress={onLearn} />
      </View>
    </BorderedCard>
  );
}

/**
 * `row` serves both the heading line and the tag line. `grow` gives the heading the free width,
 * which pushes the Lessons link to the far edge, and `start` keeps the button from being stretched
 * across the card.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  grow: { flex: 1 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  tag: { borderRadius: RADIUS.pill, paddingHorizontal: SPACE.sm, paddingVertical: 2 },
  minutes: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  start: { alignItems: 'flex-start' },
});
