// Step four, route `quickstart/mistakes`: the costliest mistakes of the gift's games as a sideways
// carousel (a placeholder for each still being analysed), and the start of a walkthrough on the
// card shown. The cards keep coming in by polling while some are pending; the shown index is
// clamped on every drawing, so cards that arrive or drop out never leave it past the end.
// - A start takes the card shown when it is pressed; nothing starts when no mistake is there.
// - After a refused start its message stays and the footer only continues to step six.
// - A start that ends after the screen went navigates nowhere.
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useLearningSources } from '@/core/learningSources';
import { AppText, Button, MessageBox } from '@/ui/controls';
import { useMountedRef } from '@/ui/hooks';
import { useColumnWidth } from '@/ui/layout';

import { useQuickstartFlow } from '../flow/QuickstartFlowProvider';
import { QUICKSTART_STEP_ROUTES } from '../flow/quickstartSteps';
import { useQuickstartPrincipal } from '../flow/useQuickstartPrincipal';
import { AvendoSays } from '../frame/AvendoSays';
import { QuickstartFrame } from '../frame/QuickstartFrame';
import { STEP_FOUR_COPY } from '../quickstartCopy';
import { stepFourIntro, swipeLabel } from '../quickstartTexts';
import { carouselItems } from './carouselItems';
import { MistakeCarousel } from './MistakeCarousel';
import { rememberStartMistake } from './mistakeMemory';
import { walkthroughStartFailure } from './startFailure';
import { cardSizes } from './stepFourCards';
import { useStepFourPolling } from './useStepFourPolling';

export function QuickstartMistakesScreen() {
  const router = useRouter();
  const client = useLearningSources()?.quickstart ?? null;
  const flow = useQuickstartFlow();
  const principal = useQuickstartPrincipal();
  const width = useColumnWidth();
  const { cardWidth, step } = cardSizes(width);
  const [selected, setSelected] = useState(0);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const mounted = useMountedRef();

  useStepFourPolling(client, principal, flow);

  const { giftId, mistakes, pendingCards, noLosses, update } = flow;
  const total = mistakes.length + pendingCards;
  const shownIndex = Math.max(0, Math.min(selected, total - 1));
  const placeholderShown = shownIndex >= mistakes.length;
  const items = useMemo(() => carouselItems(mistakes, pendingCards), [mistakes, pendingCards]);
  const toSnapshot = useCallback(() => router.push(QUICKSTART_STEP_ROUTES[6]), [router]);

  const workOn = useCallback(async () => {
    const mistake = mistakes[shownIndex];
    if (!client || !giftId || !mistake) return;
    setMessage(null);
    setBusy(true);
    try {
      const binding = await client.startWalkthrough(principal, giftId, mistake.id);
      if (!mounted.current) return;
      rememberStartMistake(giftId, mistake.id);
      update({ walkthrough: { mistake, binding } });
      router.push(QUICKSTART_STEP_ROUTES[5]);
    } catch (error) {
      if (mounted.current) setMessage(walkthroughStartFailure(error));
    } finally {
      if (mounted.current) setBusy(false);
    }
  }, [client, giftId, mistakes, shownIndex, principal, update, router, mounted]);

  if (!client || !giftId) return null;

  if (total === 0) {
    return (
      <QuickstartFrame
        step={4}
        footer={<Button label={STEP_FOUR_COPY.continue} onPress={toSnapshot} />}
      >
        <AvendoSays>{STEP_FOUR_COPY.noMistakes}</AvendoSays>
      </QuickstartFrame>
    );
  }

  const footer = message ? (
    <Button label={STEP_FOUR_COPY.continue} onPress={toSnapshot} />
  ) : placeholderShown ? (
    <Button label={STEP_FOUR_COPY.pendingAction} disabled />
  ) : (
    <Button label={STEP_FOUR_COPY.work} busy={busy} disabled={busy} onPress={workOn} />
  );
  const swipe = swipeLabel(shownIndex, total);
  return (
    <QuickstartFrame step={4} footer={footer}>
      <AvendoSays>{stepFourIntro(mistakes.length, pendingCards, noLosses)}</AvendoSays>
      <MistakeCarousel
        items={items}
        cardWidth={cardWidth}
        step={step}
        shownIndex={shownIndex}
        onSettle={setSelected}
      />
      {swipe ? (
        <AppText variant="caption" tone="muted" style={styles.centred}>
          {swipe}
        </AppText>
      ) : null}
      {message ? <MessageBox message={message} tone="notice" /> : null}
    </QuickstartFrame>
  );
}

const styles = StyleSheet.create({ centred: { textAlign: 'center' } });
