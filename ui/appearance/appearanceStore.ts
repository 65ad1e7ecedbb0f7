// The account's appearance choices as shown, with optimistic changes on top of what the server or
// the device cache last confirmed.
//
// Guarantees:
// - Each key belongs to the newest change of it (sequence numbers); the newest answer replaces
//   the confirmed record, an older answer merges only the keys still its own, and a failure
//   rolls back only the keys still its own.
// - Every answer that arrives after the session ended (generation advanced) is dropped whole. The
//   generation also advances whenever the status leaves "signed-in" by another road (the beta
//   gate, a retried restore), so no answer of the account brings its preferences back there.
// - The cache only ever holds confirmed values, and holds `theme` only when it was chosen.
// - A theme outside the three known ones counts as not chosen, wherever it came from.
import { isThemeId } from '../theme';
import {
  resolvePreferences,
  preferenceKeysOf,
  type AccountPreferences,
  type PreferenceKey,
} from './preferences';

export type PreferencesAnswer = {
  preferences: Partial<AccountPreferences>;
  themeChosen?: boolean;
};

export type AppearanceStoreDeps = {
  getPreferences: () => Promise<PreferencesAnswer>;
  updatePreferences: (partial: Partial<AccountPreferences>) => Promise<PreferencesAnswer>;
  readCache: () => Promise<string | null>;
  writeCache: (text: string) => Promise<void>;
  /** The text for a failed change. */
  failureText: (error: unknown) => string;
};

export type AppearanceSnapshot = {
  preferences: AccountPreferences;
  themeChosen: boolean;
};

const DEFAULT_SNAPSHOT: AppearanceSnapshot = {
  preferences: resolvePreferences({}),
  themeChosen: false,
};

/** What an answer of the server says: its record and whether a usable theme was chosen. */
function readAnswer(answer: unknown): { preferences: AccountPreferences; chosen: boolean } {
  const body = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  const raw =
    body.preferences && typeof body.preferences === 'object'
      ? (body.preferences as Partial<AccountPreferences>)
      : {};
  const chosenFlag = body.themeChosen === undefined ? true : body.themeChosen === true;
  // A missing theme takes the default like any missing key; a theme outside the three is no choice.
  const usableTheme = raw.theme === undefined || isThemeId(raw.theme);
  return { preferences: resolvePreferences(raw), chosen: chosenFlag && usableTheme };
}

/** The cached record, or null for a missing entry or anything that is not a JSON object. */
function readCacheText(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export class AppearanceStore {
  private snapshot: AppearanceSnapshot = DEFAULT_SNAPSHOT;
  private confirmed: AccountPreferences = resolvePreferences({});
  private confirmedThemeChosen = false;
  private readonly keyOwners = new Map<PreferenceKey, number>();
  private lastSequence = 0;
  private appliedSequence = 0;
  private sessionGeneration = 0;
  private loadGeneration = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: AppearanceStoreDeps) {}

  getSnapshot = (): AppearanceSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The session-ended bus: every answer still on its way belongs to an ended session. */
  sessionEnded(): void {
    this.sessionGeneration += 1;
  }

  /**
   * Not signed in: defaults, theme not chosen; a running load is cancelled and every change still
   * on its way belongs to a session no longer shown. Writes nothing.
   */
  reset(): void {
    this.sessionGeneration += 1;
    this.keyOwners.clear();
    this.loadGeneration += 1;
    this.confirmed = resolvePreferences({});
    this.confirmedThemeChosen = false;
    this.publish({ preferences: this.confirmed, themeChosen: false });
  }

  /** Signed in: the cached record at once, then the server's. Failures leave what is shown. */
  async load(): Promise<void> {
    this.keyOwners.clear();
    this.loadGeneration += 1;
    const load = this.loadGeneration;
    const generation = this.sessionGeneration;
    const belongs = () => load === this.loadGeneration && generation === this.sessionGeneration;

    let cached: Record<string, unknown> | null = null;
    try {
      cached = readCacheText(await this.deps.readCache());
    } catch {
      cached = null;
    }
    if (!belongs()) return;
    if (cached) {
      this.confirmed = resolvePreferences(cached as Partial<AccountPreferences>);
      this.confirmedThemeChosen = isThemeId(cached.theme);
      this.publish({ preferences: this.confirmed, themeChosen: this.confirmedThemeChosen });
    }

    const appliedBefore = this.appliedSequence;
    try {
      const answer = await this.deps.getPreferences();
      // A change answered meanwhile already brought a record newer than this read.
      if (!belongs() || this.appliedSequence !== appliedBefore) return;
      const { preferences, chosen } = readAnswer(answer);
      await this.applyConfirmed(preferences, chosen);
    } catch {
      // Shown as it was: the cached record or the defaults.
    }
  }

  /** Shows the change at once and saves it; null when saved or dropped, else the text to show. */
  async update(partial: Partial<AccountPreferences>): Promise<string | null> {
    this.lastSequence += 1;
    const sequence = this.lastSequence;
    const generation = this.sessionGeneration;
    const keys = preferenceKeysOf(partial);
    for (const key of keys) this.keyOwners.set(key, sequence);
    const displayed = resolvePreferences({ ...this.snapshot.preferences, ...partial });
    const themeChosen =
      keys.includes('theme') && isThemeId(partial.theme) ? true : this.snapshot.themeChosen;
    this.publish({ preferences: displayed, themeChosen });

    let answer: PreferencesAnswer;
    try {
      answer = await this.deps.updatePreferences(partial);
    } catch (error) {
      if (generation !== this.sessionGeneration) return null;
      const own = this.takeOwnKeys(keys, sequence);
      if (own.length > 0) {
        const rolledBack = { ...this.snapshot.preferences };
        for (const key of own)
          (rolledBack as Record<PreferenceKey, unknown>)[key] = this.confirmed[key];
        const chosenBack = own.includes('theme')
          ? this.confirmedThemeChosen
          : this.snapshot.themeChosen;
        this.publish({ preferences: rolledBack, themeChosen: chosenBack });
      }
      return this.deps.failureText(error);
    }

    if (generation !== this.sessionGeneration) return null;
    const own = this.takeOwnKeys(keys, sequence);
    const { preferences, chosen } = readAnswer(answer);
    try {
      if (sequence > this.appliedSequence) {
        this.appliedSequence = sequence;
        await this.applyConfirmed(preferences, chosen);
      } else {
        const merged = { ...this.confirmed };
        for (const key of own) (merged as Record<PreferenceKey, unknown>)[key] = preferences[key];
        this.confirmed = merged;
        if (own.includes('theme')) this.confirmedThemeChosen = chosen;
        await this.writeCache();
      }
    } catch {
      // The server accepted the change; a cache that could not be written only delays the
      // device's copy until the next confirmed answer.
    }
    return null;
  }

  /** The keys of this change that no newer change took over; their entries leave keyOwners. */
  private takeOwnKeys(keys: readonly PreferenceKey[], sequence: number): PreferenceKey[] {
    const own = keys.filter((key) => this.keyOwners.get(key) === sequence);
    for (const key of own) this.keyOwners.delete(key);
    return own;
  }

  private async applyConfirmed(preferences: AccountPreferences, chosen: boolean): Promise<void> {
    this.confirmed = preferences;
    this.confirmedThemeChosen = chosen;
    const displayed = { ...preferences };
    for (const key of this.keyOwners.keys()) {
      (displayed as Record<PreferenceKey, unknown>)[key] = this.snapshot.preferences[key];
    }
    const themeChosen = this.keyOwners.has('theme') ? this.snapshot.themeChosen : chosen;
    this.publish({ preferences: displayed, themeChosen });
    await this.writeCache();
  }

  private writeCache(): Promise<void> {
    const record: Partial<AccountPreferences> = { ...this.confirmed };
    if (!this.confirmedThemeChosen) delete record.theme;
    return this.deps.writeCache(JSON.stringify(record));
  }

  private publish(next: AppearanceSnapshot): void {
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}
