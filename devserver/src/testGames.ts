// How the test switches name an account and a game: an account by its user name; a game by its
// id, with the owner's user name when more than one account holds a game of that id (every account
// has the seeded library's ids). A switch never picks one of several owners' games by chance.
import type { Account } from './accounts';
import type { ServerContext } from './context';
import { detailError, notFoundError } from './errors';
import type { GameSessionRecord } from './gameStore';

/** The account a test switch names by `username`: 400 without a text, 404 for no account. */
export function testAccount(ctx: ServerContext, username: unknown): Account {
  if (typeof username !== 'string') throw detailError(400, 'username (text) is required');
  const account = ctx.accounts.byUsername(username);
  if (!account) throw notFoundError(`No account "${username}".`);
  return account;
}

export function testGame(
  ctx: ServerContext,
  sessionId: unknown,
  username?: unknown,
): GameSessionRecord {
  if (typeof sessionId !== 'string' || sessionId === '')
    throw detailError(400, 'session_id must name a game');
  if (username !== undefined) {
    const account = typeof username === 'string' ? ctx.accounts.byUsername(username) : null;
    if (!account) throw detailError(400, 'username must name an account');
    const session = ctx.games.get(sessionId, account.id);
    if (!session) throw notFoundError(`${account.username} has no game "${sessionId}".`);
    return session;
  }
  const found = ctx.games.withId(sessionId);
  if (found.length > 1)
    throw detailError(400, `Several accounts have a game "${sessionId}": name the username.`);
  if (found.length === 0) throw notFoundError(`No session "${sessionId}".`);
  return found[0];
}
