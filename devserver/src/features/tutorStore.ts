// The tutor's records, one set per server, rebuilt by POST /__test/reset: consent per owner and the
// policy in force, every answer's owner and feedback, the quickstart opening turns, orientation
// messages, the stream log, the games the tests seed, and the switches the tests set. Held streams
// wait on a release kept beside the state, and a reset releases them.
import type { ServerContext } from '../context';
import type { LookedUpSession, SessionOwner } from '../sessionLookup';
import type { StateHolder } from '../state';
import type { OrientationMessage, StoredAnswer, StreamLogEntry } from './tutorRecords';
import type { StreamScript } from './tutorStreamWire';

export type { OrientationMessage, StoredAnswer, StreamLogEntry };

export const DEFAULT_POLICY_VERSION = 'tutor-ai-providers-v1-20261027';

export interface TutorState {
  policyVersion: string;
  /** The policy version each owner consented to. */
  consents: Map<SessionOwner, string>;
  answers: Map<string, StoredAnswer>;
  /** Quickstart opening turns by owner, workspace and turn id. */
  openingTurns: Map<string, 'streaming' | 'closed'>;
  orientation: {
    enabled: boolean;
    deferRemaining: number;
    /** By owner, session, workspace and kind; published once each. */
    published: Map<string, OrientationMessage>;
  };
  capability: {
    notReadyRemaining: number;
    unavailableDetail: string | null;
    contextNotReady: boolean;
  };
  scripts: { script: StreamScript; remaining: number }[];
  unrateableRemaining: number;
  streams: StreamLogEntry[];
  /** The test games, by owner and id (`seededGameKey`). */
  seededGames: Map<string, LookedUpSession>;
  counter: number;
}

/** Test games are kept under their owner and id together, as every game is. */
export function seededGameKey(owner: string, sessionId: string): string {
  return `${owner}\u0000${sessionId}`;
}

function freshState(): TutorState {
  return {
    policyVersion: DEFAULT_POLICY_VERSION,
    consents: new Map(),
    answers: new Map(),
    openingTurns: new Map(),
    orientation: { enabled: true, deferRemaining: 0, published: new Map() },
    capability: { notReadyRemaining: 0, unavailableDetail: null, contextNotReady: false },
    scripts: [],
    unrateableRemaining: 0,
    streams: [],
    seededGames: new Map(),
    counter: 0,
  };
}

const MAX_LOGGED_STREAMS = 200;

export class TutorStore {
  private readonly holder: StateHolder<TutorState>;
  private releaseWaiters: (() => void)[] = [];

  constructor(ctx: ServerContext) {
    // A reset also lets every held stream go on, so none outlives the test that held it.
    this.holder = ctx.state.define('tutor', () => {
      this.releaseHeld();
      return freshState();
    });
  }

  get state(): TutorState {
    return this.holder.current;
  }

  /** A new id with the prefix, unique within this server's state. */
  nextId(prefix: string): string {
    this.state.counter += 1;
    return `${prefix}-${this.state.counter}`;
  }

  /** The script of the next stream: the first queued one with uses left, else none. */
  takeScript(): StreamScript | null {
    const entry = this.state.scripts[0];
    if (!entry) return null;
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.state.scripts.shift();
    return entry.script;
  }

  /** Whether the next answer may be rated (the switch makes the next N unrateable). */
  takeRateable(): boolean {
    if (this.state.unrateableRemaining <= 0) return true;
    this.state.unrateableRemaining -= 1;
    return false;
  }

  logStream(entry: Omit<StreamLogEntry, 'id' | 'events' | 'state' | 'startedAt'>): StreamLogEntry {
    const logged: StreamLogEntry = {
      ...entry,
      id: (this.state.counter += 1),
      events: 0,
      state: 'streaming',
      startedAt: Date.now(),
    };
    this.state.streams.push(logged);
    if (this.state.streams.length > MAX_LOGGED_STREAMS) this.state.streams.shift();
    return logged;
  }

  /** Forgets the owner's consent, answers, opening turns, orientation messages and games. */
  deleteOwner(owner: string): void {
    const { consents, answers, openingTurns, orientation, seededGames } = this.state;
    const prefix = `${owner}\u0000`;
    consents.delete(owner);
    for (const [id, answer] of [...answers]) if (answer.owner === owner) answers.delete(id);
    for (const key of [...openingTurns.keys()])
      if (key.startsWith(prefix)) openingTurns.delete(key);
    for (const key of [...orientation.published.keys()])
      if (key.startsWith(prefix)) orientation.published.delete(key);
    for (const [id, game] of [...seededGames]) if (game.owner === owner) seededGames.delete(id);
  }

  /** Hands the owner's consent, answers, opening turns and orientation messages to another. */
  reownOwner(from: string, to: string): void {
    const { consents, answers, openingTurns, orientation } = this.state;
    const consent = consents.get(from);
    if (consent !== undefined && !consents.has(to)) consents.set(to, consent);
    consents.delete(from);
    for (const answer of answers.values()) if (answer.owner === from) answer.owner = to;
    rekeyOwner(openingTurns, from, to);
    rekeyOwner(orientation.published, from, to);
  }

  waitForRelease(): Promise<void> {
    return new Promise((resolve) => this.releaseWaiters.push(resolve));
  }

  /** Lets every held stream go on; gives how many were waiting. */
  releaseHeld(): number {
    const waiters = this.releaseWaiters.splice(0);
    for (const wake of waiters) wake();
    return waiters.length;
  }
}

/** Moves the entries keyed "<from>\u0000..." of the map to "<to>\u0000...". */
function rekeyOwner<T>(map: Map<string, T>, from: string, to: string): void {
  const prefix = `${from}\u0000`;
  for (const [key, value] of [...map]) {
    if (!key.startsWith(prefix)) continue;
    map.delete(key);
    map.set(`${to}\u0000${key.slice(prefix.length)}`, value);
  }
}

const stores = new WeakMap<ServerContext, TutorStore>();

export function tutorStore(ctx: ServerContext): TutorStore {
  let store = stores.get(ctx);
  if (!store) {
    store = new TutorStore(ctx);
    stores.set(ctx, store);
  }
  return store;
}
