// Answer feedback against the local server: the holder's reads and saves, and the control's
// reason row and announcement.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { kelvaroApi } from '@/core/kelvaroApi';
import { setUpLocalServer } from '@/core/testing/localServer';
import { StaticAppearanceProvider } from '@/ui/appearance';

import { tutorControl, type TutorControl } from '../devserver/testing/tutorControl';
import type { FaultRule } from '../devserver/testing/startDevServer';
import {
  CoachAnswerFeedbackHolder,
  DEFAULT_FEEDBACK_STATE,
  useCoachAnswerFeedback,
  type AnswerFeedbackState,
} from './answerFeedback';
import { readCoachAnswer } from './coachAnswerStream';
import { ANSWER_FEEDBACK_COPY } from './coachCopy';
import { createMessageId, type CoachMessage } from './coachTranscript';
import { CoachAnswerFeedback } from './CoachAnswerFeedback';

/**
 * The control client is taken in beforeAll, while sign-in and the seeded game are renewed before
 * each test, so sessionId belongs to the running test alone.
 */
const local = setUpLocalServer({ connect: true });
let tutor: TutorControl;
let sessionId: string;
/**
 * Holders made through holderFor are kept here so that afterEach can stop them.
 */
const holders: CoachAnswerFeedbackHolder[] = [];

beforeAll(() => {
  tutor = tutorControl(local.server.control);
});
beforeEach(async () => {
  await local.signInAs('demo');
  // Three half-moves are seeded, so ply 3, used as context in these tests, is the last one: 2.
  // Nf3.
  sessionId = (await tutor.seedGame({ username: 'demo', sanMoves: ['e4', 'e5', 'Nf3'] })).sessionId;
});
afterEach(() => {
  // splice(0) hands over the holders and empties the list in one go, so none is stopped again
  // after a later test. A stopped holder ignores reads and saves that are still on their way.
  for (const holder of holders.splice(0)) holder.stop();
});

/**
 * A user message never counts as rateable, so adding one must not change the ids a holder asks
 * for.
 */
const question = (text: string): CoachMessage => ({
  id: createMessageId(),
  role: 'user',
  text,
  contextPly: 3,
});

/** An answer the server streamed, as the transcript holds it. */
async function streamedAnswer(): Promise<CoachMessage> {
  const abort = new AbortController();
  const response = await kelvaroApi.openTutorStream(
    {
      sessionId,
      workspaceKey: `mobile:${sessionId}`,
      turnId: createMessageId(),
      activePlyIndex: 3,
      conversationCursor: null,
      mode: 'explanation',
      promptIntent: 'explain_move',
      teachingMode: 'coach',
      avendicThread: null,
      messages: [{ role: 'user', content: 'Explain the move', contextPly: 3 }],
    },
    abort.signal,
  );
  const answer = await readCoachAnswer(response.body, abort.signal, () => undefined);
  // The id has to be the one the server gave, because feedback reads and saves name the answer by
  // it. The availability flag also comes from the stream and decides whether a holder asks for
  // this answer at all.
  return {
    id: answer.messageId,
    role: 'assistant',
    text: answer.text,
    contextPly: 3,
    feedbackAvailable: answer.feedbackAvailable,
  };
}

/**
 * Polls in real time every 5 ms for up to 5 seconds. The check runs first, so a condition that
 * already holds returns without a pause, and a timeout names what was awaited.
 */
async function until(check: () => boolean, what: string) {
  const deadline = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

function holderFor(messages: readonly CoachMessage[], principal?: 'member' | 'guest') {
  const holder = new CoachAnswerFeedbackHolder();
  holders.push(holder);
  // setInput puts the default states in place and starts the read before it returns, so the next
  // change of the snapshot comes from the read's answer unless the test acts first.
  holder.setInput(messages, principal);
  return holder;
}

/** Resolves once the holder's states change after now: a read answered (a read that brings
 * nothing new keeps each state object, so the states themselves cannot tell). */
const nextChange = (holder: CoachAnswerFeedbackHolder, what: string) => {
  // The snapshot is taken at the moment of the call, so call this straight after the input, with
  // no await between. The holder builds a new map for every read it applies, even one with equal
  // states, which is why identity is compared.
  const before = holder.getSnapshot();
  return until(() => holder.getSnapshot() !== before, what);
};

/**
 * Gives one list of ids per request, in the order of the log; the query repeats messageId once per
 * answer.
 */
const feedbackReads = async () =>
  (await local.server.control.requests('/api/v1/tutor/feedback')).map((entry) =>
    new URLSearchParams(entry.query).getAll('messageId'),
  );
const setFaults = (rules: FaultRule[]) => local.server.control.setFaults(rules);
/**
 * Returns a check for until. A tap that is accepted sets isSubmitting before it returns, so a
 * check made after such a tap cannot pass before the save has ended.
 */
const settled = (holder: CoachAnswerFeedbackHolder, id: string) => () =>
  !holder.stateFor(id).isSubmitting;

describe('reading', () => {
  test('one request for all rateable ids, again only when the ids change by content or the principal changes', async () => {
    const first = await streamedAnswer();
    const second = await streamedAnswer();
    const messages = [question('a'), first];
    const holder = holderFor(messages);
    await nextChange(holder, 'the first read');
    // A new array with the same ids gives the same key, so the holder returns early. The added
    // question on the next call changes nothing either, and only the second answer leads to
    // another read.
    holder.setInput([...messages], undefined);
    holder.setInput([...messages, question('b')], undefined);
    holder.setInput([...messages, question('b'), second], undefined);
    // A request that must not happen offers nothing to wait for, so a fixed pause gives any extra
    // one time to reach the log.
    await new Promise((resolve) => setTimeout(resolve, 150));
    // The ids stay the same here; going from no principal to 'member' is enough for a third read.
    holder.setInput([...messages, question('b'), second], 'member');
    await new Promise((resolve) => setTimeout(resolve, 150));
    // Five inputs, counting the one in holderFor, lead to three requests.
    expect(await feedbackReads()).toEqual([
      [first.id],
      [first.id, second.id],
      [first.id, second.id],
    ]);
    const [, , withPrincipal] = await local.server.control.requests('/api/v1/tutor/feedback');
    expect(withPrincipal.headers['x-quickstart-principal']).toBe('member');
  });

  test('unrateable, empty and user messages are not read; an id the server lacks hides its control', async () => {
    // Must come before the first stream: it applies to one answer, so the first is unrateable and
    // the second is not.
    await tutor.unrateableAnswers(1);
    const unrateable = await streamedAnswer();
    const rateable = await streamedAnswer();
    // This copy passes the local checks, so its id is sent. The server returns no item for it, and
    // the holder turns a missing item into available: false.
    const unknown: CoachMessage = { ...rateable, id: 'tutor-msg-unknown' };
    const empty: CoachMessage = { ...rateable, id: 'tutor-msg-empty', text: '' };
    const holder = holderFor([question('a'), unrateable, rateable, unknown, empty, rateable]);
    await until(() => holder.stateFor(unknown.id).available === false, 'the read');
    // Six messages leave two ids: the question falls out by role, one answer by its flag, one by
    // its empty text, and the repeated answer is asked for once.
    expect(await feedbackReads()).toEqual([[rateable.id, unknown.id]]);
    expect(holder.stateFor(rateable.id)).toEqual(DEFAULT_FEEDBACK_STATE);
    // An answer that is not rateable never enters the holder's map, so stateFor falls back to the
    // shared default object itself, hence toBe.
    expect(holder.stateFor(unrateable.id)).toBe(DEFAULT_FEEDBACK_STATE);
  });

  // "ID" in a body is replaced by the real answer id. In the bad-fields case the same id comes
  // twice and the first item wins, so the rating is null although the second item says negative.
  test.each<[string, unknown, Partial<AnswerFeedbackState>]>([
    ['items that are not a list fail the read', { items: 'none' }, { hasError: true }],
    ['an answer that is no record fails the read', ['items'], { hasError: true }],
    [
      'bad fields take their defaults',
      {
        items: [
          { messageId: 'ID', available: 'no', rating: 'great', reasonCode: 'rude' },
          { messageId: 'ID', rating: 'negative' },
        ],
      },
      { available: true, rating: null, reasonCode: null, hasError: false },
    ],
    [
      'good fields are taken',
      { items: [{ messageId: 'ID', rating: 'negative', reasonCode: 'too_long' }] },
      { available: true, rating: 'negative', reasonCode: 'too_long' },
    ],
  ])('%s', async (_case, body, expected) => {
    const answer = await streamedAnswer();
    // The real id is known only after the stream, so it is put into the serialized body, quoted as
    // JSON.
    const text = JSON.stringify(body).replace(/"ID"/g, JSON.stringify(answer.id));
    await setFaults([
      {
        path: '/api/v1/tutor/feedback',
        kind: 'respond',
        status: 200,
        body: text,
        contentType: 'application/json',
      },
    ]);
    const holder = holderFor([answer]);
    // Waits for the map to change rather than a field, since the defaults case ends with a state
    // equal to the one before the read.
    await nextChange(holder, 'the read');
    expect(holder.stateFor(answer.id)).toMatchObject(expected);
  });
});

describe('saving', () => {
  test('ratings and reasons go to the server as the taps ask', async () => {
    const answer = await streamedAnswer();
    const holder = holderFor([answer]);
    await until(() => holder.getSnapshot().size === 1, 'the read');
    // Runs one tap to its end and returns the server's rating, the server's reason and the
    // holder's rating, so each step compares both sides.
    const tap = async (action: () => void) => {
      action();
      expect(holder.stateFor(answer.id).isSubmitting).toBe(true);
      await until(settled(holder, answer.id), 'the save');
      const [stored] = await tutor.answers();
      return [stored.rating, stored.reasonCode, holder.stateFor(answer.id).rating];
    };
    // A reason without a thumbs down does nothing.
    holder.setReason(answer.id, 'unclear');
    expect(holder.stateFor(answer.id).isSubmitting).toBe(false);
    expect(await tap(() => holder.setRating(answer.id, 'negative'))).toEqual([
      'negative',
      null,
      'negative',
    ]);
    expect(await tap(() => holder.setReason(answer.id, 'too_long'))).toEqual([
      'negative',
      'too_long',
      'negative',
    ]);
    // The same reason again clears it: the holder sends a PUT with reasonCode null and keeps the
    // negative rating.
    expect(await tap(() => holder.setReason(answer.id, 'too_long'))).toEqual([
      'negative',
      null,
      'negative',
    ]);
    expect(await tap(() => holder.setRating(answer.id, 'positive'))).toEqual([
      'positive',
      null,
      'positive',
    ]);
    // Repeating the current rating removes it through a DELETE instead of a PUT.
    expect(await tap(() => holder.setRating(answer.id, 'positive'))).toEqual([null, null, null]);
    const methods = (await local.server.control.requests('/api/v1/tutor/messages/*')).map(
      (entry) => entry.method,
    );
    // Five accepted taps make five requests; the refused reason at the start sent none.
    expect(methods).toEqual(['PUT', 'PUT', 'PUT', 'PUT', 'DELETE']);
  });

  test('a failed save puts back the state from before the tap, with the error', async () => {
    const answer = await streamedAnswer();
    const holder = holderFor([answer]);
    await until(() => holder.getSnapshot().size === 1, 'the read');
    holder.setRating(answer.id, 'positive');
    await until(settled(holder, answer.id), 'the first save');
    // Set only after the first save has settled, because the fault answers a single request and
    // must meet the second one.
    await setFaults([
      { path: '/api/v1/tutor/messages/*', kind: 'respond', status: 500, body: {}, times: 1 },
    ]);
    holder.setRating(answer.id, 'negative');
    await until(settled(holder, answer.id), 'the failed save');
    // The whole state is compared: the rating is back to positive, the submitting flag is cleared
    // and only the error is new.
    expect(holder.stateFor(answer.id)).toEqual({
      ...DEFAULT_FEEDBACK_STATE,
      rating: 'positive',
      hasError: true,
    });
    expect((await tutor.answers())[0].rating).toBe('positive');
  });

  test('an answer rated while the read was on its way keeps its rating', async () => {
    const first = await streamedAnswer();
    const second = await streamedAnswer();
    // The stream had marked this answer rateable, so the holder asks for it. Its control turning
    // unavailable later is the sign that the slow read has been applied.
    await tutor.makeUnrateable(second.id);
    await setFaults([{ path: '/api/v1/tutor/feedback', kind: 'slow-body', ms: 400, times: 1 }]);
    const holder = holderFor([first, second]);
    // Lets the read get under way before the tap; its body is held back for 400 ms, which leaves
    // room for the save to finish first.
    await new Promise((resolve) => setTimeout(resolve, 50));
    holder.setRating(first.id, 'positive');
    await until(settled(holder, first.id), 'the save');
    await until(() => holder.stateFor(second.id).available === false, 'the late read');
    // The tap put this answer in the touched set, so the read leaves its state alone whatever the
    // list says about it.
    expect(holder.stateFor(first.id)).toMatchObject({ rating: 'positive', available: true });
  });
});

function FeedbackOf({ messages }: { messages: CoachMessage[] }) {
  const feedback = useCoachAnswerFeedback(messages, undefined);
  const id = messages[0].id;
  return (
    <CoachAnswerFeedback
      state={feedback.stateFor(id)}
      onRate={(rating) => feedback.setRating(id, rating)}
      onReason={(code) => feedback.setReason(id, code)}
    />
  );
}

describe('the control', () => {
  const draw = (messages: CoachMessage[]) =>
    render(
      <StaticAppearanceProvider theme="light">
        <FeedbackOf messages={messages} />
      </StaticAppearanceProvider>,
    );
  // Waiting inside act lets React apply the state updates that arrive from the server meanwhile.
  const waitFor = async (check: () => boolean, what: string) =>
    act(async () => {
      await until(check, what);
    });

  test('the reason row opens once the server has confirmed the thumbs down, and a reason closes it', async () => {
    const answer = await streamedAnswer();
    // The 300 ms delay keeps the save open long enough to check the control while it is
    // submitting.
    await setFaults([
      {
        path: '/api/v1/tutor/messages/*',
        method: 'PUT',
        kind: 'delay-head',
        ms: 300,
        times: 1,
      },
    ]);
    draw([answer]);
    await waitFor(() => screen.queryByLabelText(ANSWER_FEEDBACK_COPY.negative) !== null, 'thumbs');
    fireEvent.press(screen.getByLabelText(ANSWER_FEEDBACK_COPY.negative));
    // The other thumb is locked too, as an answer takes one change at a time.
    expect(screen.getByLabelText(ANSWER_FEEDBACK_COPY.positive)).toBeDisabled();
    expect(screen.queryByText(ANSWER_FEEDBACK_COPY.reasonPrompt)).toBeNull();
    await waitFor(
      () => screen.queryByText(ANSWER_FEEDBACK_COPY.reasonPrompt) !== null,
      'the reason row',
    );
    expect(screen.getByLabelText(ANSWER_FEEDBACK_COPY.removeNegative)).toBeSelected();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      ANSWER_FEEDBACK_COPY.positive,
      ANSWER_FEEDBACK_COPY.removeNegative,
      ...Object.values(ANSWER_FEEDBACK_COPY.reasons),
    ]);
    fireEvent.press(screen.getByLabelText(ANSWER_FEEDBACK_COPY.reasons.too_long));
    expect(screen.queryByText(ANSWER_FEEDBACK_COPY.reasonPrompt)).toBeNull();
    // The row closes on the press, before the save is done, so the server's record is read only
    // once the thumbs are enabled again.
    await waitFor(
      () => !screen.getByLabelText(ANSWER_FEEDBACK_COPY.positive).props.accessibilityState.disabled,
      'the save',
    );
    expect((await tutor.answers())[0]).toMatchObject({
      rating: 'negative',
      reasonCode: 'too_long',
    });

    // Thumbs down again takes the rating back and leaves the row closed.
    fireEvent.press(screen.getByLabelText(ANSWER_FEEDBACK_COPY.removeNegative));
    // The holder keeps the old rating while the DELETE is under way, so the plain label returns
    // only after the server has answered.
    await waitFor(() => screen.queryByLabelText(ANSWER_FEEDBACK_COPY.negative) !== null, 'removal');
    expect(screen.queryByText(ANSWER_FEEDBACK_COPY.reasonPrompt)).toBeNull();
    expect((await tutor.answers())[0].rating).toBeNull();
  });

  test('a failed save is announced, and the thumbs show the state from before', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const answer = await streamedAnswer();
    await setFaults([
      { path: '/api/v1/tutor/messages/*', kind: 'respond', status: 503, body: {}, times: 1 },
    ]);
    draw([answer]);
    await waitFor(() => screen.queryByLabelText(ANSWER_FEEDBACK_COPY.positive) !== null, 'thumbs');
    fireEvent.press(screen.getByLabelText(ANSWER_FEEDBACK_COPY.positive));
    await waitFor(() => announce.mock.calls.length > 0, 'the announcement');
    expect(announce).toHaveBeenCalledWith(ANSWER_FEEDBACK_COPY.saveFailed);
    // There was no rating before the tap, so the rollback leaves the thumb unselected and ready
    // for another try.
    expect(screen.getByLabelText(ANSWER_FEEDBACK_COPY.positive)).not.toBeSelected();
    expect(screen.getByLabelText(ANSWER_FEEDBACK_COPY.positive)).toBeEnabled();
    announce.mockRestore();
  });

  test('an answer the server cannot rate has no control', async () => {
    await tutor.unrateableAnswers(1);
    const answer = await streamedAnswer();
    // The flag is forced to true because the holder would otherwise skip this answer; this way the
    // read itself has to find it unavailable.
    const holder = holderFor([{ ...answer, feedbackAvailable: true }]);
    await until(() => holder.stateFor(answer.id).available === false, 'the read');
    // The control gets a fixed state here and does not follow the holder, so the read has to be
    // applied before rendering.
    render(
      <StaticAppearanceProvider theme="light">
        <CoachAnswerFeedback
          state={holder.stateFor(answer.id)}
          onRate={() => undefined}
          onReason={() => undefined}
        />
      </StaticAppearanceProvider>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });
});
