// The import screen: a platform's recent games for a username, or PGN pasted or chosen as a file,
// brought into the saved games and opened in the analysis screen in place of this one. The
// controller (importController.ts) holds the state and runs every action; this screen draws it.
import { useRef } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import type { ChessPlatform } from '@/core/serverPayloads/analysis';
import { useThemeTokens } from '@/ui/appearance';
import {
  AppText,
  Button,
  FieldError,
  PressableScale,
  Screen,
  SlidingSegmentedControl,
  TextField,
} from '@/ui/controls';
import { KeyboardAvoidingArea } from '@/ui/keyboard';
import { FloatingNotice } from '@/ui/surfaces';
import { FONT, RADIUS, SPACE } from '@/ui/theme';

import type { ImportController, ImportScreenState } from './importController';
import { IMPORT_COPY, IMPORT_SOURCES, usernameLabel, type ImportSource } from './importCopy';
import { RecentGames } from './RecentGames';
import { RetryButton } from './RetryButton';
import { useImportGame } from './useImportGame';

const PASTE_MIN_HEIGHT = 160;
const PASTE_MAX_HEIGHT = 280;

export function ImportGameScreen() {
  const { controller, state, chips } = useImportGame();
  const scrollRef = useRef<ScrollView>(null);
  const platform = state.source === 'pgn' ? null : state.source;
  const fetch = state.fetch;
  const listed =
    platform !== null && fetch.status === 'loaded' && fetch.platform === platform ? fetch : null;
  const pending = state.pendingRetry;
  return (
    <Screen edges={['bottom']} column>
      <KeyboardAvoidingArea scrollRef={scrollRef} style={styles.fill}>
        <ScrollView
          ref={scrollRef}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.intro}>
            <AppText variant="title" tone="ink" accessibilityRole="header">
              {IMPORT_COPY.title}
            </AppText>
            <AppText variant="caption" tone="muted">
              {IMPORT_COPY.subtitle}
            </AppText>
          </View>
          <SlidingSegmentedControl
            options={IMPORT_SOURCES}
            value={state.source}
            onChange={(value) => controller.changeSource(value as ImportSource)}
            accessibilityLabel={IMPORT_COPY.title}
          />
          {platform === null ? (
            <PgnSection controller={controller} state={state} />
          ) : (
            <PlatformSection
              controller={controller}
              state={state}
              platform={platform}
              chips={chips.chipsFor(platform)}
            />
          )}
          {pending && pending.gameId === null ? (
            <RetryButton pending={pending} busy={state.busy} onPress={controller.retry} />
          ) : null}
          {listed && listed.games.length > 0 ? (
            <RecentGames
              games={listed.games}
              username={listed.username}
              busy={state.busy}
              runningGameId={state.runningGameId}
              pendingRetry={pending}
              onPress={controller.pressGame}
            />
          ) : null}
        </ScrollView>
      </KeyboardAvoidingArea>
      <FloatingNotice message={state.notice} onClose={controller.closeNotice} />
    </Screen>
  );
}

type SectionProps = { controller: ImportController; state: ImportScreenState };

function PgnSection({ controller, state }: SectionProps) {
  const tokens = useThemeTokens();
  return (
    <View style={styles.section}>
      <View style={styles.field}>
        <AppText variant="label" tone="ink">
          {IMPORT_COPY.pastePgn}
        </AppText>
        <TextInput
          accessibilityLabel={IMPORT_COPY.pastePgn}
          placeholder={IMPORT_COPY.pastePlaceholder}
          placeholderTextColor={tokens.muted}
          selectionColor={tokens.primary}
          multiline
          autoCapitalize="none"
          autoCorrect={false}
          textAlignVertical="top"
          value={state.pgn}
          onChangeText={controller.setPgn}
          style={[
            styles.paste,
            {
              color: tokens.ink,
              backgroundColor: tokens.canvas,
              borderColor: state.message ? tokens.danger : tokens.inputBorder,
            },
          ]}
        />
        <FieldError message={state.message} />
      </View>
      <Button
        label={IMPORT_COPY.analyzeGame}
        busy={state.busy}
        disabled={state.pgn.trim() === ''}
        onPress={controller.analyze}
      />
      <Button
        variant="secondary"
        label={IMPORT_COPY.chooseFile}
        disabled={state.busy}
        onPress={() => void controller.chooseFile()}
      />
    </View>
  );
}

function PlatformSection({
  controller,
  state,
  platform,
  chips,
}: SectionProps & { platform: ChessPlatform; chips: readonly string[] }) {
  const tokens = useThemeTokens();
  return (
    <View style={styles.section}>
      <TextField
        label={usernameLabel(platform)}
        placeholder={IMPORT_COPY.usernamePlaceholder}
        value={state.username}
        onChangeText={controller.setUsername}
        error={state.message}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        onSubmitEditing={controller.submitUsername}
      />
      <Button
        label={IMPORT_COPY.fetch}
        busy={state.fetch.status === 'fetching'}
        disabled={state.username.trim() === '' || state.busy}
        onPress={() => void controller.fetchGames()}
      />
      <View style={styles.chipsBlock}>
        <AppText variant="micro" tone="muted">
          {IMPORT_COPY.tryItOut.toUpperCase()}
        </AppText>
        <View style={styles.chips} testID="import-chips">
          {chips.map((name) => (
            <PressableScale
              key={name}
              haptic
              accessibilityRole="button"
              accessibilityLabel={name}
              onPress={() => controller.setUsername(name)}
              style={[styles.chip, { backgroundColor: tokens.card, borderColor: tokens.hairline }]}
            >
              <AppText variant="label" tone="ink" numberOfLines={1}>
                {name}
              </AppText>
            </PressableScale>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: SPACE.lg, gap: SPACE.lg, paddingBottom: SPACE.xxxl },
  intro: { gap: SPACE.xs },
  section: { gap: SPACE.md },
  field: { gap: SPACE.sm },
  paste: {
    minHeight: PASTE_MIN_HEIGHT,
    maxHeight: PASTE_MAX_HEIGHT,
    borderRadius: RADIUS.input,
    borderWidth: 1,
    padding: SPACE.md,
    fontFamily: FONT.regular,
    fontSize: 14,
  },
  chipsBlock: { gap: SPACE.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  chip: {
    borderRadius: RADIUS.pill,
    borderWidth: 1,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.sm,
    maxWidth: '100%',
  },
});
