// Test-only: typed calls of the tutor's switches under /__test/tutor/, over a started server's
// control client. App tests and the server's own tests use the same helper.
//
//   const tutor = tutorControl(server.control);
//   const { sessionId } = await tutor.seedGame({ username: 'demo', sanMoves: ['e4', 'e5'] });
//   await tutor.scriptStreams({ holdAfterEvent: 1 });
import type { TestControl } from './startDevServer';
import type { Malformation, StreamScript } from '../src/features/tutorStreamWire';
import type { StreamLogEntry, StoredAnswer } from '../src/features/tutorRecords';

export type { Malformation, StreamLogEntry, StoredAnswer };
export { MALFORMATIONS } from '../src/features/tutorStreamWire';

/** Who a switch is for: a seeded account, or a live guest (its cookie's value). */
export type TutorOwner = { username: string } | { guestId: string };

export type SeedGame = TutorOwner & {
  sanMoves: string[];
  /** A fixed id; one is made when absent. */
  sessionId?: string;
  startFen?: string;
  status?: 'active' | 'finished';
  termination?: string;
  learningMode?: string;
  /** A what-if sandbox: its frame starts at `firstPly`. */
  kind?: 'game' | 'sandbox';
  firstPly?: number;
};

export type ScriptOptions = Partial<StreamScript> & {
  /** How many of the next streams follow it (1 by default). */
  times?: number;
};

export function tutorControl(control: TestControl) {
  return {
    /** A game of the owner's, registered with the server's session lookup. */
    seedGame: (game: SeedGame) =>
      control.post<{ sessionId: string; sanMoves: string[]; startFen: string }>(
        '/__test/tutor/games',
        game,
      ),
    /** The script of the next `times` streams (queued after any earlier one). */
    scriptStreams: (options: ScriptOptions) =>
      control.post('/__test/tutor/streams/script', options),
    clearScripts: () => control.request('DELETE', '/__test/tutor/streams/script'),
    /** Lets every held stream go on; gives how many were held. */
    releaseStreams: async () =>
      (await control.post<{ released: number }>('/__test/tutor/streams/release')).released,
    /** Every stream so far, oldest first: its state (streaming, held, completed, client-closed). */
    streams: async () =>
      (await control.get<{ streams: StreamLogEntry[] }>('/__test/tutor/streams')).streams,
    /** Replaces the capability switches: absent fields go back to "available, ready". */
    setCapability: (switches: {
      notReadyTimes?: number;
      unavailableDetail?: string | null;
      contextNotReady?: boolean;
    }) => control.post('/__test/tutor/capability', switches),
    setConsent: (owner: TutorOwner, granted: boolean) =>
      control.post('/__test/tutor/consent', { ...owner, granted }),
    /** A new policy version: every consent given so far no longer counts. */
    setPolicy: (policyVersion: string) => control.post('/__test/tutor/policy', { policyVersion }),
    setOrientation: (switches: { enabled?: boolean; deferTimes?: number }) =>
      control.post('/__test/tutor/orientation', switches),
    /** The next `times` answers cannot be rated. */
    unrateableAnswers: (times = 1) => control.post('/__test/tutor/unrateable', { times }),
    /** An answer already given can no longer be rated. */
    makeUnrateable: (messageId: string) => control.post('/__test/tutor/unrateable', { messageId }),
    answers: async () =>
      (
        await control.get<{ answers: (StoredAnswer & { messageId: string })[] }>(
          '/__test/tutor/answers',
        )
      ).answers,
  };
}

export type TutorControl = ReturnType<typeof tutorControl>;

/** Waits until the newest stream in the server's log is in the state (for streams in flight). */
export async function waitForStreamState(
  tutor: TutorControl,
  state: StreamLogEntry['state'],
  timeoutMs = 5000,
): Promise<StreamLogEntry> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const newest = (await tutor.streams()).at(-1);
    if (newest?.state === state) return newest;
    if (Date.now() > deadline)
      throw new Error(`the newest stream is ${newest?.state ?? 'missing'}, not "${state}"`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
