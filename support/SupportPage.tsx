// The page frame of the support screens, and its two state views. Back goes back while anything
// lies below; a page opened by address goes to its own fallback instead (the Account tab for the
// help pages, the help centre for a form, the inbox for a thread).
import { useRouter, type Href } from 'expo-router';
import { RefreshCw } from 'lucide-react-native';
import { useCallback, useRef, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { AppText, Button, IconCircle, Screen, ScreenHeader } from '@/ui/controls';
import { KeyboardAvoidingArea } from '@/ui/keyboard';
import { SPACE } from '@/ui/theme';

import { SUPPORT_COPY } from './supportCopy';

export const ACCOUNT_PATH = '/account';

export function useSupportBack(fallback: Href): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  }, [router, fallback]);
}

export type SupportPageProps = {
  title: string;
  children?: ReactNode;
  /** Where back leads when nothing lies below. */
  fallback?: Href;
  /** Pads for the keyboard and brings the focused field into view (forms and threads). */
  keyboard?: boolean;
};

export function SupportPage({
  title,
  children,
  fallback = ACCOUNT_PATH,
  keyboard = false,
}: SupportPageProps) {
  const back = useSupportBack(fallback);
  const scrollRef = useRef<ScrollView>(null);
  const scroll = (
    <ScrollView
      ref={scrollRef}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
  return (
    <Screen edges={['top', 'bottom']} column>
      <ScreenHeader title={title} onBack={back} />
      {keyboard ? (
        <KeyboardAvoidingArea scrollRef={scrollRef} style={styles.fill}>
          {scroll}
        </KeyboardAvoidingArea>
      ) : (
        scroll
      )}
    </Screen>
  );
}

export function SupportLoading() {
  const tokens = useThemeTokens();
  return (
    <View accessible accessibilityLiveRegion="polite" style={styles.state}>
      <ActivityIndicator color={tokens.primary} />
      <AppText variant="caption" tone="muted">
        {SUPPORT_COPY.loading}
      </AppText>
    </View>
  );
}

export function SupportUnavailable({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.state}>
      <IconCircle icon={RefreshCw} size={64} />
      <AppText variant="heading" tone="ink" accessibilityRole="header">
        {SUPPORT_COPY.unavailableTitle}
      </AppText>
      <AppText variant="caption" tone="muted" style={styles.centred}>
        {message}
      </AppText>
      <Button variant="secondary" label={SUPPORT_COPY.retry} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: SPACE.lg, paddingBottom: SPACE.xxxl, gap: SPACE.lg },
  state: { alignItems: 'center', gap: SPACE.md, paddingVertical: SPACE.xxl },
  centred: { textAlign: 'center' },
});
