// A muted label with a chevron that shows its content while open. It starts closed and keeps its
// own open flag.
import { ChevronDown, ChevronUp } from 'lucide-react-native';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { AppText } from '@/ui/controls';
import { SPACE } from '@/ui/theme';

export type DisclosureProps = { label: string; children: ReactNode };

export function Disclosure({ label, children }: DisclosureProps) {
  const tokens = useThemeTokens();
  const [open, setOpen] = useState(false);
  const Chevron = open ? ChevronUp : ChevronDown;
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: open }}
        hitSlop={8}
        onPress={() => setOpen((value) => !value)}
        style={styles.row}
      >
        <AppText variant="caption" tone="muted">
          {label}
        </AppText>
        <Chevron size={14} color={tokens.muted} />
      </Pressable>
      {open ? <View style={styles.content}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs, alignSelf: 'flex-start' },
  content: { gap: SPACE.sm, paddingTop: SPACE.sm },
});
