// The conversation's transcript against a slow store of its own, without a server: what is stored,
// and when, while the stored transcript is still on its way and after the account session ended.
import { announceSessionEnded } from '@/core/session/sessionEnded';
import { deferred } from '@/core/testing/deferred';

import { CoachConversation, type CoachConversationApi } from './coachConversation';
import type { CoachTranscript } from './coachTranscript';

const STORED: CoachTranscript = {
  messages: [
    { id: 'q1', role: 'user', text: 'Why Nf3?', contextPly: 3 },
    { id: 'a1', role: 'assistant', text: 'It develops.', contextPly: 3, teachingMode: 'coach' },
  ],
  teachingMode: 'coach',
};

// The panel stays hidden, so no capability is asked and only the transcript is at work.
const idleApi = {} as CoachConversationApi;

function conversation() {
  const read = deferred<CoachTranscript>();
  const saved: CoachTranscript[] = [];
  const talk = new CoachConversation(
    { sessionId: 'g1', requestPly: 3, contextPly: 3, visible: false },
    {
      api: idleApi,
      loadTranscript: () => read.promise,
      saveTranscript: (_key, transcript) => void saved.push(transcript),
    },
  );
  talk.start();
  return { talk, read, saved };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('a teaching style chosen while the stored transcript loads', () => {
  test.each([
    ['another style than the stored one', 'avendic', [{ ...STORED, teachingMode: 'avendic' }]],
    ['the stored style again', 'coach', []],
  ] as const)('%s: shown at once, kept, and nothing empty stored', async (_name, mode, saves) => {
    const { talk, read, saved } = conversation();
    talk.setTeachingMode(mode);
    expect(talk.getSnapshot()).toMatchObject({ loaded: false, teachingMode: mode });
    expect(saved).toEqual([]);
    read.resolve(STORED);
    await flush();
    expect(talk.getSnapshot()).toMatchObject({
      loaded: true,
      teachingMode: mode,
      messages: STORED.messages,
    });
    expect(saved).toEqual(saves);
    talk.stop();
  });
});

test('once the account session has ended, changes stay in memory and nothing is stored', async () => {
  const { talk, read, saved } = conversation();
  read.resolve(STORED);
  await flush();
  talk.setTeachingMode('avendic');
  expect(saved).toHaveLength(1);
  announceSessionEnded();
  talk.setTeachingMode('coach');
  expect(talk.getSnapshot().teachingMode).toBe('coach');
  expect(saved).toHaveLength(1);
  talk.stop();
});
