// Which language Avendo answers in: one radio row per offered language the app can name, saved
// to the account at once. Moves and squares stay in standard notation whatever the language.
import { ScrollView, StyleSheet, View } from 'react-native';

import { useSignedInUser, type CurrentUser } from '@/core/session';
import { useThemeTokens } from '@/ui/appearance';
import { AppText, ListGroup, ListRow } from '@/ui/controls';
import { PhoneColumn } from '@/ui/layout';
import { FloatingNotice } from '@/ui/surfaces';
import { SPACE } from '@/ui/theme';
import {
  TUTOR_REPLY_LANGUAGE_COPY,
  availableTutorReplyLanguageOptions,
} from './tutorReplyLanguage';
import { useReplyLanguageChoice } from './useReplyLanguageChoice';

export function TutorReplyLanguageScreen() {
  const user = useSignedInUser();
  return user ? <ReplyLanguageList user={user} /> : null;
}

function ReplyLanguageList({ user }: { user: CurrentUser }) {
  const tokens = useThemeTokens();
  const { selected, notice, clearNotice, choose } = useReplyLanguageChoice(user);
  const options = availableTutorReplyLanguageOptions(user);
  return (
    <View style={[styles.fill, { backgroundColor: tokens.canvas }]}>
      <PhoneColumn>
        <ScrollView contentContainerStyle={styles.content}>
          {options.length > 0 ? (
            <ListGroup>
              {options.map((option) => (
                <ListRow
                  key={option.id}
                  title={option.label}
                  selected={option.id === selected}
                  onPress={() => void choose(option.id)}
                />
              ))}
            </ListGroup>
          ) : null}
          <AppText variant="caption" tone="muted">
            {TUTOR_REPLY_LANGUAGE_COPY.notationNote}
          </AppText>
        </ScrollView>
        <FloatingNotice message={notice} onClose={clearNotice} />
      </PhoneColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: SPACE.lg, gap: SPACE.md, paddingBottom: SPACE.xxxl },
});
