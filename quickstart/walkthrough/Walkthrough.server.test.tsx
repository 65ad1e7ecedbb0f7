// The walkthrough with the real tutor panel and conversation against the local server: the
// report's entry asks once and the board follows the answer to the first blunder (checked against
// chess.js and the report), a played chip that draws no bubble again, a member's what-if line
// that the system back leaves, the route's quickstart-turn check, one opening per mount (also
// when drawn again mid-send, and none over a stored answer), and a guest's chips.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Chess } from 'chess.js';
import { BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadAnalysedGame, type AnalysedGame } from '@/analysis';
import { fakeServerBoards, latestServerBoard } from '@/board/wrappers/testing/fakeServerBoard';
import { errorItems, type FullGameReport } from '@/board/labels';
import { setApiConnection } from '@/core/apiConnection';
import { kelvaroApi } from '@/core/kelvaroApi';
import { LearningSourcesProvider, type LearningSources } from '@/core/learningSources';
import type { WalkthroughBinding } from '@/core/quickstartRecords';
import { ServerSettingsProvider } from '@/core/serverSettings/ServerSettingsProvider';
import { ServerSettingsController } from '@/core/serverSettings/serverSettingsController';
import { SessionProvider } from '@/core/session';
import { STORAGE_KEYS } from '@/core/storage/keys';
import { secureStoreBackend } from '@/core/storage/secureStoreBackend';
import { MemoryStore } from '@/core/storage/testing/memoryBackends';
import { setUpLocalServer } from '@/core/testing/localServer';
import { revealedMessageIds } from '@/tutor';
import { AppearanceProvider } from '@/ui/appearance';

import { QuickstartControl } from '../../devserver/testing/quickstartControl';
import { tutorControl } from '../../devserver/testing/tutorControl';
import { quickstartClient } from '../quickstartClient';
import { STEP_FIVE_COPY } from '../quickstartCopy';
import { Walkthrough, type WalkthroughQuickstart } from './Walkthrough';
import { WalkthroughScreen } from './WalkthroughScreen';

// Has to stay above the 60-second waits of LONG, or Jest would end a test before the wait could
// report what was missing.
jest.setTimeout(120_000);
/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * whose names start with "mock". The value is read at each useLocalSearchParams call, so a test
 * assigns it before rendering.
 */
let mockParams: Record<string, string | undefined> = {};
jest.mock('expo-router', () => ({
  ...jest.requireActual('@/shell/testing/focusRouter').focusRouterMock,
  useLocalSearchParams: () => mockParams,
}));
// The class is required inside the factory because the factory can run before this file's imports
// are set. One store instance serves the whole file, hence the reset before each test.
jest.mock('@/core/storage/secureStoreBackend', () => {
  const { MemoryStore: Store } = jest.requireActual('@/core/storage/testing/memoryBackends');
  return { secureStoreBackend: new Store() };
});
// The module's other exports stay real; the board component alone is replaced, so that tests can
// read the props it was last given, such as fen and arrow.
jest.mock('@/board/wrappers/ServerChessBoard', () => {
  const { FakeServerChessBoard } = jest.requireActual('@/board/wrappers/testing/fakeServerBoard');
  return {
    ...jest.requireActual('@/board/wrappers/ServerChessBoard'),
    ServerChessBoard: FakeServerChessBoard,
  };
});
const mockSecure = secureStoreBackend as MemoryStore;
// Each bubble's drawings by message id, through a memo with the bubble's own comparison.
const mockBubbleRenders = new Map<string, number>();
// The wrapper's memo compares props shallowly: a count rises when a parent passes a changed prop,
// such as a callback with a new identity, and stays put when the props are the same. The map is
// not emptied between tests, so a check compares it with a copy taken earlier.
jest.mock('@/tutor/MessageBubble', () => {
  const actual = jest.requireActual('@/tutor/MessageBubble');
  const react = jest.requireActual('react');
  const Counted = react.memo((props: { message: { id: string } }) => {
    mockBubbleRenders.set(props.message.id, (mockBubbleRenders.get(props.message.id) ?? 0) + 1);
    return react.createElement(actual.MessageBubble, props);
  });
  return { ...actual, MessageBubble: Counted };
});

const GAME = 'analysis-demo-1';
const local = setUpLocalServer({ connect: true });
let quickstart: QuickstartControl;
/**
 * The cast hides that quickstart is the one source supplied; code under test that reads another
 * source gets undefined.
 */
const SOURCES = { quickstart: quickstartClient } as unknown as LearningSources;
const LONG = { timeout: 60_000 };
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 900 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

beforeAll(() => {
  quickstart = new QuickstartControl(local.server.control);
});
// The order matters: the store is reset before the signed-in flag is written, or the flag would be
// lost. The revealed ids and the list of fake boards live at module level, so without clearing
// them a test could see a bubble or a board left by the one before.
beforeEach(async () => {
  mockSecure.reset();
  await AsyncStorage.clear();
  revealedMessageIds.clear();
  fakeServerBoards.length = 0;
  mockParams = {};
  await local.signInAs('demo');
  await mockSecure.setItem(STORAGE_KEYS.signedIn, '1');
  // A free-form question waits for the member's consent to the AI provider.
  await tutorControl(local.server.control).setConsent({ username: 'demo' }, true);
});
afterEach(() => jest.restoreAllMocks());

let settings: ServerSettingsController;
// Jest runs these hooks in the order they are written, so the store is already reset and holds the
// signed-in flag when this controller is built on it. A new controller per test keeps one test's
// settings out of the next.
beforeEach(() => {
  settings = new ServerSettingsController({
    profile: 'release',
    allowedHosts: [local.server.origin],
    readValue: (key) => mockSecure.getItem(key),
    writeValue: (key, text) => mockSecure.setItem(key, text),
    setConnection: setApiConnection,
  });
});

/**
 * Reads `settings` at render time, so it picks up the controller made for the current test.
 */
function Providers({ children }: { children: React.ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ServerSettingsProvider controller={settings}>
        <SessionProvider>
          <AppearanceProvider>
            <LearningSourcesProvider sources={SOURCES}>{children}</LearningSourcesProvider>
          </AppearanceProvider>
        </SessionProvider>
      </ServerSettingsProvider>
    </SafeAreaProvider>
  );
}

type StreamBody = { workspaceKey: string; turnId: string; messages: { content: string }[] };
/**
 * Reads the server's own request log, so it shows what was really sent. The checks for a single
 * opening rest on the length of this list.
 */
async function streams(): Promise<StreamBody[]> {
  const logged = await local.server.control.requests('/api/v1/tutor/stream');
  return logged.filter((entry) => entry.method === 'POST').map((entry) => entry.body as StreamBody);
}

/** The position chess.js reaches after `ply` moves of the game. */
async function fenAt(ply: number): Promise<string> {
  // Two boards are used: the first loads the whole PGN to get its move list, the second plays the
  // first `ply` of those moves. Ply 0 is the start position and ply 3 the one after White's second
  // move; a ply past the end gives the final position.
  const session = (await kelvaroApi.getSession(GAME)) as { canonical_pgn: string };
  const replay = new Chess();
  replay.loadPgn(session.canonical_pgn);
  const moves = replay.history();
  const game = new Chess();
  for (const san of moves.slice(0, ply)) game.move(san);
  return game.fen();
}

/**
 * Returns plies, in the form fenAt and memberBinding take. The learner is White in this game,
 * hence 'w'.
 */
async function learnerBlunders(): Promise<number[]> {
  const report = await kelvaroApi.getFullGameReport(GAME);
  return errorItems(report as unknown as FullGameReport, 'w').blunders;
}

const boardFen = () => latestServerBoard().props.fen;

describe('from the report', () => {
  test('asks the route’s question once; the board goes to the first blunder; a member’s line that the system back leaves', async () => {
    type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
    // Collects the back handlers in place of the platform. `remove` takes a handler out again, so
    // the last entry is the newest one still registered, the one Android would ask first.
    const listeners: BackListener[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.push(handler);
      return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
    });
    const blunders = await learnerBlunders();
    mockParams = { sessionId: GAME, message: 'Work on my blunders' };
    render(
      <Providers>
        <WalkthroughScreen />
      </Providers>,
    );
    // This text says "your" where the route's message says "my", so the exact match cannot be met
    // by the sent question's own bubble.
    expect(await screen.findByText('Work on your blunders', {}, LONG)).toBeTruthy();
    await screen.findByText(`Blunder 1 of ${blunders.length}`, {}, LONG);
    expect(boardFen()).toBe(await fenAt(blunders[0]));
    const sent = await streams();
    // Comparing the whole list checks two things at once: one request was made, and its last
    // message is the route's text.
    expect(sent.map((body) => body.messages.at(-1)?.content)).toEqual(['Work on my blunders']);
    expect(sent[0].workspaceKey).toBe(`mobile:${GAME}`);

    // A played-move chip moves the board and the title, and draws no bubble again.
    await waitFor(
      () =>
        expect(
          screen.getAllByRole('button', { name: /^Show .* on the board$/ }).length,
        ).toBeGreaterThanOrEqual(blunders.length),
      LONG,
    );
    // A copy, because the live map goes on counting. The size check matters as well: two empty
    // maps would compare equal and prove nothing about redrawing.
    const drawn = new Map(mockBubbleRenders);
    expect(drawn.size).toBeGreaterThan(0);
    fireEvent.press(screen.getAllByRole('button', { name: /^Show .* on the board$/ })[1]);
    expect(await screen.findByText(`Blunder 2 of ${blunders.length}`)).toBeTruthy();
    expect(boardFen()).toBe(await fenAt(blunders[1]));
    expect(mockBubbleRenders).toEqual(drawn);

    // The engine's move is a what-if chip for a member; the system back leaves its line.
    const chips = await screen.findAllByRole('button', { name: /^What if / }, LONG);
    fireEvent.press(chips[0]);
    expect(await screen.findByText('Exit', {}, LONG)).toBeTruthy();
    // A back handler that returns true has used the press up; false leaves it to the system. The
    // first press must therefore be handled, and the second, with the line already left, must not
    // be.
    let handled: boolean | null | undefined;
    act(() => {
      handled = listeners.at(-1)?.({} as Parameters<BackListener>[0]);
    });
    expect(handled).toBe(true);
    await waitFor(() => expect(screen.queryByText('Exit')).toBeNull());
    act(() => {
      // The listener is looked up again rather than kept, since leaving the line may have
      // registered a new one.
      handled = listeners.at(-1)?.({} as Parameters<BackListener>[0]);
    });
    expect(handled).toBe(false);
  });

  // The turn id is real in both cases; the ply alone differs, by one. A mismatch must still send
  // one request, in the game's ordinary workspace and with the route's message.
  test.each([
    ['matches', true],
    ['names another ply', false],
  ])(
    'a quickstart turn that %s: the turn’s opening in its workspace, else the route’s question',
    async (_name, matches) => {
      const blunders = await learnerBlunders();
      const binding = await quickstart.memberBinding('demo', GAME, blunders[0]);
      mockParams = {
        sessionId: GAME,
        message: 'Work on my blunders',
        turnId: binding.turn_id,
        selectedPly: String(matches ? binding.selected_ply : binding.selected_ply + 1),
      };
      render(
        <Providers>
          <WalkthroughScreen />
        </Providers>,
      );
      await waitFor(async () => expect(await streams()).toHaveLength(1), LONG);
      const [sent] = await streams();
      if (matches) {
        expect(sent.workspaceKey).toBe(`quickstart:${binding.gift_id}:${binding.turn_id}`);
        expect(sent.turnId).toBe(binding.turn_id);
        expect(sent.messages.at(-1)?.content).toBe(STEP_FIVE_COPY.opening);
      } else {
        expect(sent.workspaceKey).toBe(`mobile:${GAME}`);
        expect(sent.messages.at(-1)?.content).toBe('Work on my blunders');
      }
    },
  );

  // Checked straight after render without waiting, so the error view has to come from the first
  // draw and not from a failed request.
  test('a missing game id shows the error view', () => {
    mockParams = {};
    render(
      <Providers>
        <WalkthroughScreen />
      </Providers>,
    );
    expect(screen.getByText('Could not open this game.')).toBeTruthy();
  });
});

describe('inside the quickstart', () => {
  async function loadedGame(
    principal: 'member' | 'guest',
    sessionId = GAME,
  ): Promise<AnalysedGame> {
    const game = await loadAnalysedGame(sessionId, principal === 'guest' ? 'guest' : null, null);
    if (!game) throw new Error('the game did not load');
    return game;
  }

  // The defaults describe a member who plays White; `extra` is spread last, so a test can override
  // any of them, as the guest test does with principal, side and move.
  function record(binding: WalkthroughBinding, extra: Partial<WalkthroughQuickstart> = {}) {
    return {
      principal: 'member' as const,
      learnerSide: 'w' as const,
      playedUci: 'e2e4',
      binding,
      freeAnswers: true,
      ...extra,
    };
  }

  // Binds a turn to the first blunder on the server and renames its fields to the client's form.
  // The allowance is written here by hand, not read from the server: none of 5 answers used.
  async function memberTurn(): Promise<WalkthroughBinding> {
    const blunders = await learnerBlunders();
    const view = await quickstart.memberBinding('demo', GAME, blunders[0]);
    return {
      giftId: view.gift_id,
      sessionId: view.session_id,
      selectedPly: view.selected_ply,
      boardPly: view.board_ply,
      turnId: view.turn_id,
      allowance: { limit: 5, answered: 0, remaining: 5, nextSource: 'quickstart' },
    };
  }

  test('one opening per mount, also when drawn again mid-send; each answer once; none over a stored answer; the tip', async () => {
    const binding = await memberTurn();
    const game = await loadedGame('member');
    const answers: string[] = [];
    // Every draw passes a new onAnswer, and the label records which one was called. A result of
    // exactly ['third'] thus shows that the latest callback is used and that it is called once.
    const draw = (label: string) => (
      <Providers>
        <Walkthrough
          game={game}
          message={STEP_FIVE_COPY.opening}
          quickstart={record(binding, { onAnswer: () => answers.push(label) })}
        />
      </Providers>
    );
    // The answer is held after its first event, so the drawings below fall mid-send.
    const tutor = tutorControl(local.server.control);
    // Scripted before the first render, because the opening is sent on mount without a press.
    await tutor.scriptStreams({ holdAfterEvent: 1 });
    const view = render(draw('first'));
    // The board starts on the position before the mistake, with the played move's arrow.
    const before = await fenAt(binding.boardPly);
    await waitFor(() => expect(boardFen()).toBe(before), LONG);
    expect(latestServerBoard().props.arrow).toMatchObject({ from: 'e2', to: 'e4' });
    expect(screen.getByText(STEP_FIVE_COPY.free)).toBeTruthy();
    expect(screen.getByText('5 of 6')).toBeTruthy();
    // Waiting until the request is logged makes sure that the two redraws come after the send has
    // begun and before the answer is released.
    await waitFor(async () => expect(await streams()).toHaveLength(1), LONG);
    view.rerender(draw('second'));
    view.rerender(draw('third'));
    await tutor.releaseStreams();
    await waitFor(() => expect(answers).toEqual(['third']), LONG);
    // The answer names the bound move: the board goes there, and the arrow goes.
    await waitFor(async () => expect(boardFen()).toBe(await fenAt(binding.selectedPly)), LONG);
    // Accepts an arrow prop that is either null or left out.
    expect(latestServerBoard().props.arrow ?? null).toBeNull();
    expect(await streams()).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: STEP_FIVE_COPY.gotIt }));
    await waitFor(() => expect(screen.queryByText(STEP_FIVE_COPY.tip)).toBeNull());
    // Unmounting makes the next render a new mount, unlike the rerenders above, so a guard held in
    // component state would be gone. The stored answer is what has to stop a second send.
    view.unmount();

    // The same turn again: its stored answer shows and nothing is sent.
    answers.length = 0;
    render(draw('again'));
    await waitFor(() => expect(answers).toEqual(['again']), LONG);
    // The tip dismissed above is back, so its dismissal is not remembered between mounts. The
    // stream count stays at the 1 from the first mount.
    expect(screen.getByText(STEP_FIVE_COPY.tip)).toBeTruthy();
    expect(await streams()).toHaveLength(1);
  });

  test('a guest’s hypothetical chips are labels; its played chips move the board', async () => {
    // A guest with a reviewed gift, and a turn bound to its first card.
    local.jar.clear();
    // The time makes the name differ from run to run. From here each call needs the result of an
    // earlier one: the identity starts the guest and the gift, the gift id gives the cards, and a
    // card id starts the walkthrough.
    const name = `Walker-${Date.now()}`;
    await quickstart.switches({ name }, { pacing: false });
    const identity = (await quickstartClient.lookup('lichess', name)) as {
      kind: 'found';
      identity: Parameters<typeof quickstartClient.beginGuest>[0];
    };
    expect((await quickstartClient.beginGuest(identity.identity, 'blitz')).kind).toBe('ready');
    const gift = await quickstartClient.startGift('guest', identity.identity, 'blitz');
    if (gift.kind !== 'gift') throw new Error('no gift');
    let cards = await quickstartClient.stepFourCards('guest', gift.gift.giftId);
    // Polls every 200 ms until no card is pending. The loop has no limit of its own; Jest's
    // timeout is what ends a test whose cards do not finish.
    while (cards.pending > 0) {
      await new Promise((resolve) => setTimeout(resolve, 200));
      cards = await quickstartClient.stepFourCards('guest', gift.gift.giftId);
    }
    const mistake = cards.mistakes[0];
    const binding = await quickstartClient.startWalkthrough('guest', gift.gift.giftId, mistake.id);
    // The game comes from the mistake's own session rather than GAME, since the binding's plies
    // index that game's positions.
    const game = await loadedGame('guest', mistake.sessionId);
    render(
      <Providers>
        <Walkthrough
          game={game}
          message={STEP_FIVE_COPY.opening}
          quickstart={record(binding, {
            principal: 'guest',
            learnerSide: mistake.learnerSide,
            playedUci: mistake.playedUci,
          })}
        />
      </Providers>,
    );
    const played = await screen.findAllByRole('button', { name: /^Show .* on the board$/ }, LONG);
    expect(played.length).toBeGreaterThan(0);
    // This comes after the wait for the played chips on purpose: asked before the answer had
    // drawn, the check for no what-if buttons would pass on an empty panel.
    expect(screen.queryAllByRole('button', { name: /^What if / })).toEqual([]);
    // The answer is about the bound move: the board went there; a played chip moves it back.
    await waitFor(() => expect(boardFen()).toBe(game.positions[binding.selectedPly].fen), LONG);
    fireEvent.press(played[0]);
    expect(boardFen()).toBe(game.positions[binding.selectedPly].fen);
  });
});
