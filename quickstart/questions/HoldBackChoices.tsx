// The six hold-back answers, in order, each selected when chosen.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { SPACE } from '@/ui/theme';

import { HOLD_BACK_OPTIONS, type HoldBackValue } from '../quickstartCopy';
import { OptionCard } from './OptionCard';

/**
 * The list keeps no selection of its own: `onToggle` reports the pressed value, and the owner
 * answers with a new `chosen`.
 */
export type HoldBackChoicesProps = {
  chosen: readonly HoldBackValue[];
  onToggle: (value: HoldBackValue) => void;
};

/**
 * The memo holds only while both props keep their identity. The step's render-count test expects
 * no draw here on a progress tick, so that owner must pass a stable callback.
 */
export const HoldBackChoices = memo(function HoldBackChoices({
  chosen,
  onToggle,
}: HoldBackChoicesProps) {
  return (
    <View style={styles.list}>
      {HOLD_BACK_OPTIONS.map((option) => (
        <OptionCard
          key={option.value}
          title={option.title}
          detail={option.detail}
          selected={chosen.includes(option.value)}
          onPress={() => onToggle(option.value)}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({ list: { gap: SPACE.sm } });
