// The offer to move a guest's quickstart into the account just logged in to. Nothing moves without
// the press. Guarantees:
// - one command id per mount, sent by every attempt, so a retry after a lost answer is the same
//   command to the server;
// - one attempt at a time (an in-flight ref set before the first wait); an answer that lands after
//   the screen went away is dropped;
// - nothing is drawn without the quickstart client, a gift id or a signed-in member.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLearningSources } from '@/core/learningSources';
import type { QuickstartClient } from '@/core/quickstartRecords';
import { createRequestId } from '@/core/requestIds';
import { firstRouteParam } from '@/shell/navigation/routeParams';
import { Button, MessageBox, Screen, TextLink } from '@/ui/controls';
import { useMountedRef } from '@/ui/hooks';
import { SPACE } from '@/ui/theme';

import { HOME_ROUTE } from '../flow/quickstartSteps';
import { useQuickstartPrincipal } from '../flow/useQuickstartPrincipal';
import { AvendoSays } from '../frame/AvendoSays';
import { TRANSFER_COPY } from '../quickstartCopy';
import { failureOf, outcomeOf, type TransferView } from './transferOutcome';

const EDGES = ['top', 'bottom'] as const;

/** The route's gift id: the first of several, none when empty. */
export const routeGiftId = firstRouteParam;

export function QuickstartTransferScreen() {
  const client = useLearningSources()?.quickstart ?? null;
  const principal = useQuickstartPrincipal();
  const params = useLocalSearchParams<{ giftId?: string | string[] }>();
  const giftId = routeGiftId(params.giftId);
  if (!client || !giftId || principal !== 'member') return null;
  return <TransferOffer client={client} giftId={giftId} />;
}

function TransferOffer({ client, giftId }: { client: QuickstartClient; giftId: string }) {
  const router = useRouter();
  const [commandId] = useState(createRequestId);
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<TransferView | null>(null);
  const [attempted, setAttempted] = useState(false);
  const running = useRef(false);
  const mounted = useMountedRef();

  const move = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setAttempted(true);
    let view: TransferView;
    try {
      view = outcomeOf(await client.transferGuest(giftId, commandId));
    } catch (error) {
      view = failureOf(error);
    }
    running.current = false;
    if (!mounted.current) return;
    setOutcome(view);
    setBusy(false);
  };

  const home = () => router.dismissTo(HOME_ROUTE);
  const offersMove = outcome === null || outcome.retry;

  return (
    <Screen edges={EDGES} column>
      <View style={styles.body}>
        <AvendoSays>{TRANSFER_COPY.question}</AvendoSays>
        {outcome ? (
          <MessageBox tone={outcome.tone} message={outcome.message} />
        ) : (
          <MessageBox tone="notice" message={TRANSFER_COPY.detail} />
        )}
      </View>
      <View style={styles.footer}>
        {offersMove ? (
          <>
            <Button
              label={attempted ? TRANSFER_COPY.retry : TRANSFER_COPY.move}
              busy={busy}
              onPress={() => void move()}
            />
            <View style={styles.centred}>
              <TextLink label={TRANSFER_COPY.notNow} tone="muted" onPress={home} />
            </View>
          </>
        ) : (
          <Button label={TRANSFER_COPY.continue} onPress={home} />
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: SPACE.xl, gap: SPACE.lg },
  footer: { paddingHorizontal: SPACE.xl, paddingBottom: SPACE.lg, gap: SPACE.md },
  centred: { alignItems: 'center' },
});
