// Coming back to a quickstart: the step each current quickstart resumes at, the bound mistake, the
// refusals that expire it, what a run puts in the flow and pushes (over the real router too), and
// the hook's live runs: a principal change voids the run before it, and no client means no check.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiError } from '@/core/apiError';
import type { QuickstartCurrent } from '@/core/quickstartRecords';
import type { SessionState } from '@/core/session';
import { deferred } from '@/core/testing/deferred';

import {
  QuickstartHarness,
  binding,
  cards,
  fakeQuickstartClient,
  flowProbe,
  mistake,
  progress,
  type FakeQuickstartClient,
} from '../testing/quickstartFixtures';
import {
  bindingMistake,
  isUnrecoverableResume,
  resumeStep,
  runResumeCheck,
  type ResumeRoute,
} from './quickstartResume';
import { useQuickstartResume } from './useQuickstartResume';

/**
 * Jest lifts the mock calls above the imports and lets their factories use outer variables only
 * when the name begins with "mock", so the prefix has to stay.
 */
let mockSessionState: SessionState = { status: 'signed-out', notice: null };
jest.mock('@/core/session', () => ({
  ...jest.requireActual('@/core/session'),
  // The variable is read at each call, so a test changes who is signed in by assigning it and
  // rendering again. The rest of the session module stays real.
  useSession: () => ({ state: mockSessionState }),
}));
/**
 * One spy is shared by all renders, so pushes are counted across rerenders of the hook. It also
 * carries over between tests, which is why the hook tests reset it.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ push: mockPush, replace: jest.fn(), back: jest.fn() }),
}));

/**
 * Left alone, this is a gift still being analysed with no binding, the state that resumes at the
 * questions. Each case overrides just what moves it to another step.
 */
const current = (overrides: Partial<QuickstartCurrent> = {}): QuickstartCurrent => ({
  gift: progress(),
  answersSaved: false,
  binding: null,
  ...overrides,
});

// Several rows set two conditions at once to fix the precedence: finished beats failed, and failed
// beats ready for step four. A binding counts only when the gift is ready, where it turns the
// mistakes step into the walkthrough.
describe('resumeStep', () => {
  test.each<[string, QuickstartCurrent | undefined, ReturnType<typeof resumeStep>]>([
    ['no current quickstart', undefined, null],
    ['one without a gift', current({ gift: null }), null],
    [
      'finished and failed: finished wins',
      current({ gift: progress({ finished: true, failed: true }) }),
      'snapshot',
    ],
    ['failed', current({ gift: progress({ failed: true, stepFourReady: true }) }), 'expired'],
    [
      'ready with a binding',
      current({ gift: progress({ stepFourReady: true }), binding: binding() }),
      'walkthrough',
    ],
    ['ready without one', current({ gift: progress({ stepFourReady: true }) }), 'mistakes'],
    ['still analysing', current(), 'questions'],
  ])('%s', (_case, value, step) => {
    expect(resumeStep(value)).toBe(step);
  });
});

// The list is built so that neither field is enough alone: a shares its ply with b, and c shares
// its session with b. Only session s2 with ply 12 singles out b, and ply 11 in the same session
// finds nothing.
test('bindingMistake matches the session and the selected ply', () => {
  const list = [
    mistake('a', { sessionId: 's1', ply: 12 }),
    mistake('b', { sessionId: 's2', ply: 12 }),
    mistake('c', { sessionId: 's2', ply: 30 }),
  ];
  expect(bindingMistake(list, binding({ sessionId: 's2', selectedPly: 12 }))?.id).toBe('b');
  expect(bindingMistake(list, binding({ sessionId: 's2', selectedPly: 11 }))).toBeNull();
});

// Expiry needs both a 409 and a retryable field that is explicitly false. A 409 that lacks the
// field is not taken as final, and neither is a 410 that has it, so a doubtful refusal does not
// end a quickstart.
test.each<[string, unknown, boolean]>([
  ['a 409 not retryable', new ApiError('rejected', 409, 'gone', null, 'x', false), true],
  ['a 409 retryable', new ApiError('rejected', 409, 'busy', null, 'x', true), false],
  ['a 409 without the field', new ApiError('rejected', 409, 'conflict'), false],
  ['a 410 not retryable', new ApiError('rejected', 410, 'gone', null, null, false), false],
  ['an offline failure', new ApiError('offline', null, 'offline'), false],
  ['another error', new Error('boom'), false],
])('isUnrecoverableResume: %s', (_case, error, unrecoverable) => {
  expect(isUnrecoverableResume(error)).toBe(unrecoverable);
});

describe('one run of the check', () => {
  // Runs one check as a guest and returns what it did through its three outlets: the flow update,
  // the pushed routes in order, and the expiry. The run stays live unless a case passes its own
  // answer.
  async function run(client: FakeQuickstartClient, live = () => true) {
    const update = jest.fn();
    const pushed: ResumeRoute[] = [];
    const expire = jest.fn();
    // The promise is awaited without a catch, so the check has to deal with a refused read itself.
    // If it rejected, the refusal cases would fail here before reaching their expectations.
    await runResumeCheck({
      client: client as never,
      principal: 'guest',
      live,
      update,
      push: (route) => pushed.push(route),
      expire,
    });
    return { update, pushed, expire };
  }

  test.each<[string, QuickstartCurrent, ResumeRoute[], boolean]>([
    ['still analysing', current(), ['/quickstart/questions'], false],
    ['finished', current({ gift: progress({ finished: true }) }), ['/quickstart/snapshot'], false],
    [
      'ready, cards shown',
      current({ gift: progress({ stepFourReady: true }) }),
      ['/quickstart/mistakes'],
      true,
    ],
  ])('%s', async (_case, value, routes, readsCards) => {
    const client = fakeQuickstartClient();
    client.resume.mockResolvedValue(value);
    // Cards are offered in every row, including those that should not ask for them. The call count
    // below, and not a missing answer, shows whether they were read.
    client.stepFourCards.mockResolvedValue(cards({ mistakes: [mistake('m1')] }));
    const { pushed, update } = await run(client);
    expect(pushed).toEqual(routes);
    expect(client.stepFourCards).toHaveBeenCalledTimes(readsCards ? 1 : 0);
    expect(update).toHaveBeenCalledWith(
      expect.objectContaining({ giftId: 'gift-1', walkthrough: null }),
    );
    // The resumed record carries neither of these, so the update must leave the keys out
    // altogether. The check is for the key's presence, which a partial match on the other fields
    // would not notice.
    expect(update.mock.calls[0][0]).not.toHaveProperty('identity');
    expect(update.mock.calls[0][0]).not.toHaveProperty('timeControl');
  });

  // The gift says step four is ready, yet there is no card to show. With cards still pending the
  // run goes back to the questions to wait, and it stores the pending count so that step knows
  // what it is waiting for.
  test('ready with no card and 3 pending waits in step three, with 3 pending in the flow', async () => {
    const client = fakeQuickstartClient();
    client.resume.mockResolvedValue(
      current({ gift: progress({ stepFourReady: true }), answersSaved: true }),
    );
    client.stepFourCards.mockResolvedValue(cards({ pending: 3 }));
    const { pushed, update } = await run(client);
    expect(pushed).toEqual(['/quickstart/questions']);
    // Every field of the update is listed here, so an extra one with a value fails the test. The
    // empty card list and the null walkthrough are written explicitly as well.
    expect(update).toHaveBeenCalledWith({
      giftId: 'gift-1',
      answersSaved: true,
      mistakes: [],
      pendingCards: 3,
      noLosses: false,
      walkthrough: null,
    });
  });

  // The counterpart of the waiting case: again no card, but nothing is pending either, so waiting
  // would bring none. Step four opens and has the no-losses result to show.
  test('ready with no card and nothing pending goes to step four', async () => {
    const client = fakeQuickstartClient();
    client.resume.mockResolvedValue(current({ gift: progress({ stepFourReady: true }) }));
    client.stepFourCards.mockResolvedValue(cards({ noLosses: true }));
    const { pushed } = await run(client);
    expect(pushed).toEqual(['/quickstart/mistakes']);
  });

  test('a binding whose mistake is found opens the walkthrough above step four', async () => {
    const client = fakeQuickstartClient();
    const bound = mistake('m2', { sessionId: 's2', ply: 21 });
    const link = binding({ sessionId: 's2', selectedPly: 21 });
    client.resume.mockResolvedValue(
      current({ gift: progress({ stepFourReady: true }), binding: link }),
    );
    client.stepFourCards.mockResolvedValue(cards({ mistakes: [mistake('m1'), bound] }));
    // The game has two mistakes in session s2, at ply 9 and ply 21. The binding's selected ply of
    // 21 must pick the second, so taking the first of the list would fail.
    client.gameMistakes.mockResolvedValue([mistake('x', { sessionId: 's2', ply: 9 }), bound]);
    const { pushed, update } = await run(client);
    expect(client.gameMistakes).toHaveBeenCalledWith('guest', 'gift-1', 's2');
    // The order matters because each push lands on top of the one before. Step four goes first so
    // that it lies under the walkthrough and is where going back leads.
    expect(pushed).toEqual(['/quickstart/mistakes', '/quickstart/walkthrough']);
    expect(update.mock.calls[0][0].walkthrough).toEqual({ binding: link, mistake: bound });
  });

  // The binding alone would resume at the walkthrough, but the game's list holds only a mistake at
  // ply 3, which does not match it. The run then falls back to step four and stores no half-filled
  // walkthrough.
  test('a binding whose mistake is gone resumes at step four without a walkthrough', async () => {
    const client = fakeQuickstartClient();
    client.resume.mockResolvedValue(
      current({ gift: progress({ stepFourReady: true }), binding: binding() }),
    );
    client.stepFourCards.mockResolvedValue(cards({ mistakes: [mistake('m1')] }));
    client.gameMistakes.mockResolvedValue([mistake('x', { ply: 3 })]);
    const { pushed, update } = await run(client);
    expect(pushed).toEqual(['/quickstart/mistakes']);
    expect(update.mock.calls[0][0].walkthrough).toBeNull();
  });

  test('a failed gift expires the quickstart and reads nothing more', async () => {
    const client = fakeQuickstartClient();
    client.resume.mockResolvedValue(current({ gift: progress({ failed: true }) }));
    const { pushed, update, expire } = await run(client);
    expect(expire).toHaveBeenCalledTimes(1);
    // Compared as one tuple: no route, no update and no card read. The failed gift is recognised
    // from the first answer, so the run stops before its second request.
    expect([pushed, update.mock.calls, client.stepFourCards.mock.calls]).toEqual([[], [], []]);
  });

  test.each<[string, ApiError, boolean]>([
    [
      '409 not retryable',
      new ApiError('rejected', 409, 'gone', null, 'quickstart_expired', false),
      true,
    ],
    ['409 retryable', new ApiError('rejected', 409, 'busy', null, 'quickstart_busy', true), false],
    ['409 without the field', new ApiError('rejected', 409, 'conflict'), false],
    ['a 503', new ApiError('rejected', 503, 'unavailable'), false],
  ])('a card read refused with %s', async (_case, error, expired) => {
    // The first read succeeds and the second is refused, so the refusal arrives when the run
    // already knows its step. Nothing may have been pushed or stored by then, whether or not the
    // refusal expires the quickstart.
    const client = fakeQuickstartClient();
    client.resume.mockResolvedValue(current({ gift: progress({ stepFourReady: true }) }));
    client.stepFourCards.mockRejectedValue(error);
    const { expire, pushed, update } = await run(client);
    // Only the final 409 calls expire. The other refusals leave the quickstart as it was, so a
    // later check can still resume it.
    expect(expire).toHaveBeenCalledTimes(expired ? 1 : 0);
    expect([pushed, update.mock.calls]).toEqual([[], []]);
  });

  test('a run voided during its reads changes nothing', async () => {
    const client = fakeQuickstartClient();
    client.resume.mockResolvedValue(current({ gift: progress({ stepFourReady: true }) }));
    let live = true;
    client.stepFourCards.mockImplementation(() => {
      // The run is voided while the card read is under way and before its answer is delivered. A
      // check of live made only at the start would pass, so the run has to ask again after the
      // read and before it updates or pushes.
      live = false;
      return Promise.resolve(cards({ mistakes: [mistake('m1')] }));
    });
    const { pushed, update } = await run(client, () => live);
    expect([pushed, update.mock.calls]).toEqual([[], []]);
  });
});

describe('the hook', () => {
  // Both flags go into one text, so a single query checks them together and a state with only one
  // of them right does not match.
  function Probe() {
    const resume = useQuickstartResume();
    return <Text>{`checking:${String(resume.checking)} expired:${String(resume.expired)}`}</Text>;
  }

  // The spy and the session state live at module level and outlast a test. Without the reset, the
  // member signed in by one test would still be there in the next.
  beforeEach(() => {
    mockPush.mockReset();
    mockSessionState = { status: 'signed-out', notice: null };
  });

  // With no client there is nothing to wait for, so the hook must report not checking from the
  // first render. A true value here would have no answer to end it.
  test('without a quickstart client it is not checking, and asks nothing', () => {
    render(
      <QuickstartHarness client={null}>
        <Probe />
      </QuickstartHarness>,
    );
    expect(screen.getByText('checking:false expired:false')).toBeTruthy();
  });

  test('a principal change voids the guest’s run; the member’s run resumes', async () => {
    const client = fakeQuickstartClient();
    // The guest's read is held open by hand, so it can be answered after the member's run has
    // finished. That is the order in which a stale answer could do damage.
    const guestRead = deferred<QuickstartCurrent | undefined>();
    client.resume.mockImplementation((principal: string) =>
      principal === 'guest'
        ? guestRead.promise
        : Promise.resolve(current({ gift: progress({ giftId: 'member-gift' }) })),
    );
    const view = render(
      <QuickstartHarness client={client}>
        <Probe />
      </QuickstartHarness>,
    );
    expect(screen.getByText('checking:true expired:false')).toBeTruthy();
    // Assigning the variable does not notify React. The rerender that follows makes the hook read
    // the session again and see the new principal.
    mockSessionState = { status: 'signed-in', user: { id: 'u1' } as never };
    view.rerender(
      <QuickstartHarness client={client}>
        <Probe />
      </QuickstartHarness>,
    );
    await waitFor(() => expect(mockPush).toHaveBeenCalledWith('/quickstart/questions'));
    // The late answer describes a finished gift, which would push the snapshot route and store
    // guest-gift if it were accepted. Inside act, the updates it might cause are carried out
    // before the expectations run.
    await act(async () =>
      guestRead.resolve(current({ gift: progress({ giftId: 'guest-gift', finished: true }) })),
    );
    // The stored gift and the single push both belong to the member, so the guest's answer changed
    // neither the flow nor the route.
    expect(flowProbe.current?.giftId).toBe('member-gift');
    expect(mockPush).toHaveBeenCalledTimes(1);
    expect(screen.getByText('checking:false expired:false')).toBeTruthy();
  });

  test('expiry, then a start-over declines the guest and checks again', async () => {
    const client = fakeQuickstartClient();
    // The answers are used in turn: a failed gift makes the first check expire, and no current
    // quickstart makes the second one end without a step to resume.
    client.resume
      .mockResolvedValueOnce(current({ gift: progress({ failed: true }) }))
      .mockResolvedValueOnce(undefined);
    // Starts as a do-nothing function so that it has a value before the first render; the probe
    // then replaces it with the hook's own.
    let startOver: () => Promise<void> = () => Promise.resolve();
    function StartOverProbe() {
      const resume = useQuickstartResume();
      // Assigned at each render, so the test calls the function from the latest render and not one
      // closed over an earlier state.
      startOver = resume.startOver;
      return <Text>{`checking:${String(resume.checking)} expired:${String(resume.expired)}`}</Text>;
    }
    render(
      <QuickstartHarness client={client}>
        <StartOverProbe />
      </QuickstartHarness>,
    );
    // The expired state has to be reached first. Starting over earlier would overlap the first
    // check, and the two queued answers would no longer match their stages.
    await screen.findByText('checking:false expired:true');
    await act(() => startOver());
    await screen.findByText('checking:false expired:false');
    // The guest is declined once, and the second resume call shows that starting over runs a new
    // check and does not merely clear the expired flag.
    expect(client.declineGuest).toHaveBeenCalledTimes(1);
    expect(client.resume).toHaveBeenCalledTimes(2);
  });
});
