// The quickstart's two clients as the learning sources carry them. They hold no operations yet:
// the quickstart screens that call them are still to come, and until then a learning build offers
// the quickstart's routes with nothing behind them.
import type { QuickstartClient, SnapshotClient } from '@/core/learningSources';

export const quickstartClient: QuickstartClient = { name: 'quickstartClient' };

export const snapshotClient: SnapshotClient = { name: 'snapshotClient' };
