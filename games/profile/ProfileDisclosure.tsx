// A card whose header shows or hides its content: collapsed at first, each press toggles it, and
// the header tells a screen reader whether it is expanded.
import { ChevronDown, ChevronRight } from 'lucide-react-native';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { AppText, PressableScale } from '@/ui/controls';
import { RADIUS, SPACE } from '@/ui/theme';

export type ProfileDisclosureProps = {
  title: string;
  /**
   * An empty string counts as absent: it draws no second line and adds no separator to the
   * accessible label.
   */
  subtitle?: string;
  children?: ReactNode;
};

/**
 * The children are mounted while expanded and unmounted on collapse, so state inside them is lost.
 * State that must survive belongs to the parent, as with MoveRow, whose busy mark and failure
 * outlive a collapse.
 */
export function ProfileDisclosure({ title, subtitle, children }: ProfileDisclosureProps) {
  const tokens = useThemeTokens();
  // Held per card, so opening one leaves the others as they are.
  const [expanded, setExpanded] = useState(false);
  // The capital letter matters: JSX takes a lower-case tag as a built-in element name rather than
  // as this variable.
  const Chevron = expanded ? ChevronDown : ChevronRight;
  return (
    <View style={[styles.card, { backgroundColor: tokens.card, borderColor: tokens.hairline }]}>
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel={subtitle ? `${title} · ${subtitle}` : title}
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        onPress={() => setExpanded((open) => !open)}
        style={styles.header}
      >
        <View style={styles.titles}>
          <AppText variant="bodyStrong" tone="ink">
            {title}
          </AppText>
          {subtitle ? (
            <AppText variant="caption" tone="muted">
              {subtitle}
            </AppText>
          ) : null}
        </View>
        <Chevron size={20} color={tokens.muted} />
      </PressableScale>
      {expanded ? <View style={styles.content}>{children}</View> : null}
    </View>
  );
}

/**
 * The hidden overflow clips the header and the content to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: RADIUS.tile, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  header: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.sm,
  },
  titles: { flex: 1, gap: 2 },
  content: { paddingHorizontal: SPACE.lg, paddingBottom: SPACE.lg, gap: SPACE.md },
});
