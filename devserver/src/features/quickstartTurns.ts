// What the tutor asks of the quickstart, without importing it: whether a turn was bound for an
// owner (and on which ply), and the count of answers in a gift's workspaces. The quickstart
// feature sets the hooks when it registers; a server without it has none, and the tutor then
// treats every workspace as an ordinary one.
import type { ServerContext } from '../context';
import type { SessionOwner } from '../sessionLookup';

export interface BoundTurn {
  sessionId: string;
  selectedPly: number;
}

export interface QuickstartTurnHooks {
  /** The turn the owner had bound in that gift, or null (another owner's turn is not found). */
  boundTurn(owner: SessionOwner, giftId: string, turnId: string): BoundTurn | null;
  /**
   * An answer starts in one of the gift's workspaces: throws the refusal when the owner may ask
   * no more; else gives the function that ends it (counted when `answered`). Null when the owner
   * has no such gift.
   */
  startAnswer(owner: SessionOwner, giftId: string): ((answered: boolean) => void) | null;
}

const hooks = new WeakMap<ServerContext, QuickstartTurnHooks>();

export function setQuickstartTurnHooks(ctx: ServerContext, value: QuickstartTurnHooks): void {
  hooks.set(ctx, value);
}

export function quickstartTurnHooks(ctx: ServerContext): QuickstartTurnHooks | null {
  return hooks.get(ctx) ?? null;
}

/** The gift and turn of a workspace key "quickstart:<gift id>:<turn id>", or null. */
export function quickstartWorkspace(key: string): { giftId: string; turnId: string } | null {
  const match = /^quickstart:([^:]+):([^:]+)$/.exec(key);
  return match ? { giftId: match[1], turnId: match[2] } : null;
}
