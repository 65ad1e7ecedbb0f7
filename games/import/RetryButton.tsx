// The retry of a failed paste or file import, counting down while the server asks for a wait.
// The countdown lives here, so its ticks redraw this button alone.
import { Button } from '@/ui/controls';
import { useRetryCountdown } from '@/ui/clock';

import type { PendingRetry } from './importController';
import { retryLabel } from './importCopy';

export type RetryButtonProps = { pending: PendingRetry; busy: boolean; onPress: () => void };

export function RetryButton({ pending, busy, onPress }: RetryButtonProps) {
  const left = useRetryCountdown(pending.afterSeconds, pending);
  return (
    <Button
      variant="secondary"
      label={retryLabel(left)}
      busy={busy}
      disabled={left > 0}
      onPress={onPress}
    />
  );
}
