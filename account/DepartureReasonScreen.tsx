// The first deletion screen: an optional, anonymous reason for leaving and a way to turn off the
// news e-mails instead. Each reason keeps its own typed detail while the screen lives; only the
// detail of the reason selected at "Continue" travels on, as a route parameter.
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { AppText, Button, ListGroup, ListRow, TextField, TextLink } from '@/ui/controls';
import { KeyboardAvoidingArea } from '@/ui/keyboard';
import { PhoneColumn } from '@/ui/layout';
import { SPACE } from '@/ui/theme';
import { DELETE_ACCOUNT_CONFIRMATION_PATH } from './deleteAccountCopy';
import {
  DEPARTURE_COPY,
  DEPARTURE_DETAIL_LABELS,
  DEPARTURE_DETAIL_MAX_LENGTH,
  DEPARTURE_REASONS,
  departureParams,
  type DepartureReasonCode,
} from './departure';
import { NewsEmailsAlternative } from './NewsEmailsAlternative';

export function DepartureReasonScreen() {
  const tokens = useThemeTokens();
  const router = useRouter();
  const scrollRef = useRef<ScrollView>(null);
  const [selected, setSelected] = useState<DepartureReasonCode | null>(null);
  const [details, setDetails] = useState<Partial<Record<DepartureReasonCode, string>>>({});
  const detailLabel = selected === null ? undefined : DEPARTURE_DETAIL_LABELS[selected];

  const leave = (withReason: boolean) =>
    router.push({
      pathname: DELETE_ACCOUNT_CONFIRMATION_PATH,
      params: withReason ? departureParams(selected, details) : {},
    });

  return (
    <KeyboardAvoidingArea
      scrollRef={scrollRef}
      style={[styles.fill, { backgroundColor: tokens.canvas }]}
    >
      <PhoneColumn>
        <ScrollView
          ref={scrollRef}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.heading}>
            <AppText variant="heading" tone="ink" accessibilityRole="header">
              {DEPARTURE_COPY.title}
            </AppText>
            <AppText variant="caption" tone="muted">
              {DEPARTURE_COPY.privacyNote}
            </AppText>
          </View>
          <View accessibilityRole="radiogroup">
            <ListGroup>
              {DEPARTURE_REASONS.map((reason) => (
                <ListRow
                  key={reason.code}
                  title={reason.label}
                  selected={reason.code === selected}
                  onPress={() => setSelected(reason.code)}
                />
              ))}
            </ListGroup>
          </View>
          {selected !== null && detailLabel !== undefined ? (
            <View style={styles.detail}>
              <TextField
                label={detailLabel}
                value={details[selected] ?? ''}
                onChangeText={(text) => setDetails((all) => ({ ...all, [selected]: text }))}
                multiline
                maxLength={DEPARTURE_DETAIL_MAX_LENGTH}
                autoCapitalize="sentences"
                autoCorrect
              />
              <AppText variant="caption" tone="muted">
                {DEPARTURE_COPY.detailHint}
              </AppText>
            </View>
          ) : null}
          <View style={styles.actions}>
            <Button label={DEPARTURE_COPY.continue} onPress={() => leave(true)} />
            <View style={styles.centred}>
              <TextLink label={DEPARTURE_COPY.skip} tone="muted" onPress={() => leave(false)} />
            </View>
          </View>
          <NewsEmailsAlternative />
        </ScrollView>
      </PhoneColumn>
    </KeyboardAvoidingArea>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: SPACE.lg, gap: SPACE.lg, paddingBottom: SPACE.xxxl },
  heading: { gap: SPACE.sm },
  detail: { gap: SPACE.sm },
  actions: { gap: SPACE.lg },
  centred: { alignItems: 'center' },
});
