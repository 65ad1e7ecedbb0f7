// Tutor transcripts in the plain store, one per transcript key, with an order list of the most
// recently written keys (newest first, at most MAX_KEPT_TRANSCRIPTS). Writes, reads and the clearing
// run one at a time through a single queue, in call order: two overlapping writes can never both
// read the old order list and lose each other's entry, and a read sees every write started before
// it (a conversation that loads while its last save is queued gets that save's text, not the one
// it replaces). The stored transcript text is opaque here.
import { plainStoreBackend } from './plainStoreBackend';
import { removeKeysWithPrefix } from './removeKeysWithPrefix';

const COACH_PREFIX = 'kelvaro.coach.';
const ORDER_KEY = `${COACH_PREFIX}order`;

export const MAX_KEPT_TRANSCRIPTS = 30;

/** The plain-store key of a transcript. */
export function coachTranscriptKey(transcriptKey: string): string {
  return `${COACH_PREFIX}${transcriptKey}`;
}

let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  // The queue itself never rejects, so one failed write does not fail the next.
  queue = run.catch(() => undefined);
  return run;
}

/** The text stored under the key, once every write queued before this read has run. */
export function readCoachTranscript(transcriptKey: string): Promise<string | null> {
  return enqueue(() => plainStoreBackend.getItem(coachTranscriptKey(transcriptKey)));
}

async function readOrderList(): Promise<string[]> {
  try {
    const raw = await plainStoreBackend.getItem(ORDER_KEY);
    if (raw === null) return [];
    const parsed: unknown = JSON.parse(raw);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter((entry): entry is string => typeof entry === 'string');
  } catch {
    // An unreadable or damaged list counts as empty; the write below replaces it.
    return [];
  }
}

/** Stores the transcript, then moves its key to the front of the order list and drops the oldest. */
export function writeCoachTranscript(transcriptKey: string, text: string): Promise<void> {
  return enqueue(async () => {
    // "order" would overwrite the order list itself, which shares the transcript prefix.
    if (transcriptKey === 'order') throw new Error('"order" cannot name a transcript');
    await plainStoreBackend.setItem(coachTranscriptKey(transcriptKey), text);
    const old = await readOrderList();
    const next = [transcriptKey, ...old.filter((entry) => entry !== transcriptKey)];
    const dropped = next.slice(MAX_KEPT_TRANSCRIPTS);
    if (dropped.length > 0) {
      await plainStoreBackend.multiRemove(dropped.map(coachTranscriptKey));
    }
    await plainStoreBackend.setItem(ORDER_KEY, JSON.stringify(next.slice(0, MAX_KEPT_TRANSCRIPTS)));
  });
}

/** Removes every transcript and the order list. */
export function clearCoachTranscripts(): Promise<void> {
  return enqueue(() => removeKeysWithPrefix(COACH_PREFIX));
}
