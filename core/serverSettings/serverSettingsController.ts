// Holds the chosen server and the internal build's Basic sign-in, and hands them to the access
// layer as its connection. Start-up reads the secure store once and always ends `loaded`: a store
// that cannot be read leaves the profile's first allowed host without Basic, so the app never
// waits on the splash for a store that will not answer. A save checks everything before it
// stores anything, writes the sign-in before the host (a half-finished save never pairs a new host
// with old credentials), and replaces the connection only once every write has landed.
import type { ApiConnection } from '../apiConnection';
import { isHostInList, type BuildProfile } from '../buildProfile';
import { STORAGE_KEYS, type StorageKey } from '../storage/keys';
import { basicAuthorization } from './basicAuthorization';

export const HOST_NOT_ALLOWED_MESSAGE = 'Choose one of the listed Kelvaro servers.';
export const CREDENTIAL_NOT_SUPPORTED_MESSAGE =
  'Use only Latin letters, digits and symbols in the server sign-in.';

export type ServerSettingsSnapshot = {
  loaded: boolean;
  host: string | null;
  basicUser: string;
  hasBasicPassword: boolean;
  serverAuthRequired: boolean;
  serverAuthChallenges: number;
};

export type ServerSettingsInput = {
  host: string;
  basicUser: string;
  /** Absent or null keeps the stored password; empty text clears it. */
  basicPassword?: string | null;
};

export type ServerSettingsDeps = {
  profile: BuildProfile;
  /** The allowed hosts of `profile`, first one the default. */
  allowedHosts: readonly string[];
  readValue(key: StorageKey): Promise<string | null>;
  writeValue(key: StorageKey, text: string): Promise<void>;
  setConnection(connection: ApiConnection | null): void;
};

const INITIAL: ServerSettingsSnapshot = {
  loaded: false,
  host: null,
  basicUser: '',
  hasBasicPassword: false,
  serverAuthRequired: false,
  serverAuthChallenges: 0,
};

type StoredSettings = { host: string | null; user: string | null; password: string | null };

export class ServerSettingsController {
  private snapshot = INITIAL;
  private readonly listeners = new Set<() => void>();
  /** Advanced by every start and stop, so a start-up read that outlived its provider is dropped. */
  private generation = 0;

  constructor(private readonly deps: ServerSettingsDeps) {}

  getSnapshot = (): ServerSettingsSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Reads the stored settings once and sets the connection; the promise is for tests. */
  start(): Promise<void> {
    if (this.snapshot.loaded) return Promise.resolve();
    this.generation += 1;
    return this.load(this.generation);
  }

  stop(): void {
    this.generation += 1;
  }

  private async load(generation: number): Promise<void> {
    const { readValue, profile, allowedHosts } = this.deps;
    let stored: StoredSettings | null;
    try {
      const [host, user, password] = await Promise.all([
        readValue(STORAGE_KEYS.serverHost),
        readValue(STORAGE_KEYS.serverBasicUser),
        readValue(STORAGE_KEYS.serverBasicPassword),
      ]);
      stored = { host, user, password };
    } catch {
      stored = null;
    }
    if (generation !== this.generation) return;

    const host =
      stored?.host && isHostInList(stored.host, allowedHosts)
        ? stored.host
        : (allowedHosts[0] ?? null);
    let authorization: string | null = null;
    if (stored && profile === 'internal') {
      const basic = basicAuthorization(stored.user ?? '', stored.password ?? '');
      authorization = basic.ok ? basic.value : null;
    }
    this.deps.setConnection(host === null ? null : { host, basicAuthorization: authorization });
    this.publish({
      host,
      basicUser: stored?.user ?? '',
      hasBasicPassword: Boolean(stored?.password),
      loaded: true,
    });
  }

  saveServerSettings = async (settings: ServerSettingsInput): Promise<void> => {
    const { readValue, writeValue, allowedHosts } = this.deps;
    if (!isHostInList(settings.host, allowedHosts)) throw new Error(HOST_NOT_ALLOWED_MESSAGE);
    const password =
      settings.basicPassword ?? (await readValue(STORAGE_KEYS.serverBasicPassword)) ?? '';
    const basic = basicAuthorization(settings.basicUser, password);
    if (!basic.ok) throw new Error(CREDENTIAL_NOT_SUPPORTED_MESSAGE);

    await Promise.all([
      writeValue(STORAGE_KEYS.serverBasicUser, settings.basicUser),
      writeValue(STORAGE_KEYS.serverBasicPassword, password),
    ]);
    await writeValue(STORAGE_KEYS.serverHost, settings.host);

    this.deps.setConnection({ host: settings.host, basicAuthorization: basic.value });
    this.publish({
      host: settings.host,
      basicUser: settings.basicUser,
      hasBasicPassword: password !== '',
      serverAuthRequired: false,
    });
  };

  markServerAuthRequired = (): void => {
    this.publish({
      serverAuthRequired: true,
      serverAuthChallenges: this.snapshot.serverAuthChallenges + 1,
    });
  };

  private publish(change: Partial<ServerSettingsSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
