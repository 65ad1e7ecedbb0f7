// What the import screen holds and does. Guarantees:
// - one import at a time: a plain mark is taken before the first wait, so two presses in one
//   frame (a row and "Analyze game", the keyboard and a button) start one import;
// - a pending retry is made once per failure, and is the countdown's token: its identity stays
//   while it waits, so the count runs down instead of restarting on every drawing;
// - a retry (the retry button, or the failed row) sends the kept pick again, the same body under
//   the same key, and not before its countdown has run out; every other start makes a new pick;
// - fetches are numbered, and only the newest answer for the source in view is applied: an
//   answer that arrives after the source changed, or after a newer fetch, is dropped;
// - the keyboard's search key starts no fetch while an import runs;
// - nothing opens once the screen has gone: a late success does not take the user anywhere.
import { ApiError, userFacingError } from '@/core/apiError';
import type { ChessPlatform } from '@/core/serverPayloads/analysis';
import { FormStore } from '@/shell/formStore';

import { readExternalGames, type ExternalGame } from './externalGames';
import { IMPORT_COPY, noGamesMessage, type ImportSource } from './importCopy';
import { createImportPick, importRetry, type ImportPick } from './importModel';
import type { PickedPgnFile } from './pgnFile';

export type FetchState =
  | { status: 'idle' }
  | { status: 'fetching' }
  | { status: 'loaded'; platform: ChessPlatform; username: string; games: ExternalGame[] };

/** A failed attempt that may be sent again: its pick and fallback text, and its wait. */
export type PendingRetry = {
  pick: ImportPick;
  fallback: string;
  afterSeconds: number | null;
  /** The game row it came from; null for pasted text and files. */
  gameId: string | null;
  /** When the wait ends (ms since the epoch). */
  readyAt: number;
};

export type ImportScreenState = {
  source: ImportSource;
  username: string;
  pgn: string;
  fetch: FetchState;
  /** An import runs. */
  busy: boolean;
  /** The inline failure: the username field's error, or the one under the paste field. */
  message: string | null;
  /** The floating notice: the failure of an import started from a game row. */
  notice: string | null;
  runningGameId: string | null;
  pendingRetry: PendingRetry | null;
};

export type ImportControllerDeps = {
  listExternalGames(platform: ChessPlatform, username: string): Promise<unknown>;
  importAndSave(pick: ImportPick): Promise<string>;
  pickPgnFile(): Promise<PickedPgnFile>;
  rememberUsername(platform: ChessPlatform, username: string): Promise<void>;
  openAnalysis(sessionId: string): void;
  dismissKeyboard(): void;
  now?(): number;
};

const IDLE: FetchState = Object.freeze({ status: 'idle' });

export const INITIAL_IMPORT_STATE: ImportScreenState = Object.freeze({
  source: 'chess-com',
  username: '',
  pgn: '',
  fetch: IDLE,
  busy: false,
  message: null,
  notice: null,
  runningGameId: null,
  pendingRetry: null,
});

export class ImportController extends FormStore<ImportScreenState> {
  private importing = false;
  private fetchNumber = 0;
  private attached = true;

  constructor(private deps: ImportControllerDeps) {
    super(INITIAL_IMPORT_STATE);
  }

  /** The screen hands over its current operations (the router, the chips) on every drawing. */
  setDeps(deps: ImportControllerDeps): void {
    this.deps = deps;
  }

  /** The screen is shown (again). */
  attach = (): void => {
    this.attached = true;
  };

  /** The screen has gone: late answers change nothing anyone sees, and nothing opens. */
  detach = (): void => {
    this.attached = false;
    this.fetchNumber += 1;
  };

  private now(): number {
    return this.deps.now?.() ?? Date.now();
  }

  setUsername = (username: string): void => this.update({ username });

  setPgn = (pgn: string): void => this.update({ pgn });

  changeSource = (source: ImportSource): void => {
    // A fetch still out belongs to the source left behind.
    this.fetchNumber += 1;
    this.update({ source, fetch: IDLE, message: null, notice: null, pendingRetry: null });
  };

  closeNotice = (): void => this.update({ notice: null });

  /** The keyboard's search key: a fetch, unless an import runs. */
  submitUsername = (): void => {
    if (this.importing) return;
    void this.fetchGames();
  };

  fetchGames = async (): Promise<void> => {
    const { source, username } = this.getSnapshot();
    const trimmed = username.trim();
    if (source === 'pgn' || trimmed === '' || this.importing) return;
    const platform = source;
    this.deps.dismissKeyboard();
    const number = ++this.fetchNumber;
    this.update({ message: null, pendingRetry: null, fetch: { status: 'fetching' } });
    try {
      const games = readExternalGames(await this.deps.listExternalGames(platform, trimmed));
      if (number !== this.fetchNumber) return;
      if (games === null) throw new ApiError('rejected', null, IMPORT_COPY.fetchFailed);
      this.update({
        fetch: { status: 'loaded', platform, username: trimmed, games },
        message: games.length === 0 ? noGamesMessage(platform, trimmed) : null,
      });
      if (games.length > 0) this.deps.rememberUsername(platform, trimmed).catch(() => undefined);
    } catch (error) {
      if (number !== this.fetchNumber) return;
      const rateLimited = error instanceof ApiError && error.status === 429;
      this.update({
        fetch: IDLE,
        message: rateLimited
          ? IMPORT_COPY.rateLimited
          : userFacingError(error, IMPORT_COPY.fetchFailed),
      });
    }
  };

  /** "Analyze game": the pasted text exactly as typed. */
  analyze = (): void => {
    const { pgn } = this.getSnapshot();
    if (pgn.trim() === '') return;
    this.deps.dismissKeyboard();
    void this.runImport(
      createImportPick({ pgn, source: 'pgn-upload' }),
      IMPORT_COPY.importFailed,
      null,
    );
  };

  /** The retry button: the kept attempt of pasted text or a file, once its wait is over. */
  retry = (): void => {
    const pending = this.getSnapshot().pendingRetry;
    if (!pending || pending.gameId !== null || this.now() < pending.readyAt) return;
    void this.runImport(pending.pick, pending.fallback, null);
  };

  pressGame = (game: ExternalGame): void => {
    const pending = this.getSnapshot().pendingRetry;
    if (pending && pending.gameId === game.id) {
      if (this.now() < pending.readyAt) return;
      void this.runImport(pending.pick, pending.fallback, game.id);
      return;
    }
    const pick = createImportPick({ pgn: game.pgn, source: game.source, sourceGameId: game.id });
    void this.runImport(pick, IMPORT_COPY.importFailed, game.id);
  };

  chooseFile = async (): Promise<void> => {
    if (this.importing) return;
    this.update({ message: null });
    let picked: PickedPgnFile;
    try {
      picked = await this.deps.pickPgnFile();
    } catch (error) {
      if (this.attached) this.update({ message: userFacingError(error, IMPORT_COPY.uploadFailed) });
      return;
    }
    if (!this.attached || picked.kind === 'cancelled') return;
    if (picked.kind === 'too-large') {
      this.update({ message: IMPORT_COPY.fileTooLarge });
      return;
    }
    const pick = createImportPick({ pgn: picked.text, source: 'pgn-upload' });
    await this.runImport(pick, IMPORT_COPY.uploadFailed, null);
  };

  runImport = async (pick: ImportPick, fallback: string, gameId: string | null): Promise<void> => {
    if (this.importing) return;
    this.importing = true;
    this.update({
      busy: true,
      runningGameId: gameId,
      message: null,
      notice: null,
      pendingRetry: null,
    });
    try {
      const sessionId = await this.deps.importAndSave(pick);
      if (this.attached) this.deps.openAnalysis(sessionId);
      this.update({ busy: false, runningGameId: null });
    } catch (error) {
      const text = userFacingError(error, fallback);
      const retry = importRetry(error);
      const afterSeconds = retry?.afterSeconds ?? null;
      this.update({
        busy: false,
        runningGameId: null,
        ...(gameId !== null ? { notice: text } : { message: text }),
        pendingRetry: retry
          ? {
              pick,
              fallback,
              afterSeconds,
              gameId,
              readyAt: this.now() + (afterSeconds ?? 0) * 1000,
            }
          : null,
      });
    } finally {
      this.importing = false;
    }
  };
}
