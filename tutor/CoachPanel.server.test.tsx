// The whole tutor panel against the local server: a small host mounts `useCoachConversation` and
// `CoachPanel` as a screen would, on a seeded game, inside the real server-settings, session and
// appearance providers. The server's switches hold streams, break them and decide consent.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setApiConnection } from '@/core/apiConnection';
import { kelvaroApi } from '@/core/kelvaroApi';
import { ServerSettingsProvider } from '@/core/serverSettings/ServerSettingsProvider';
import { ServerSettingsController } from '@/core/serverSettings/serverSettingsController';
import { SessionProvider } from '@/core/session';
import { STORAGE_KEYS } from '@/core/storage/keys';
import { secureStoreBackend } from '@/core/storage/secureStoreBackend';
import { MemoryStore } from '@/core/storage/testing/memoryBackends';
import { setUpLocalServer } from '@/core/testing/localServer';
import { AppearanceProvider } from '@/ui/appearance';

import { tutorControl, type TutorControl } from '../devserver/testing/tutorControl';
import type { AnswerChip } from './answerBlocks';
import { ANSWER_FEEDBACK_COPY, COACH_COPY, COACH_MENU_COPY, STREAM_PHASE_COPY } from './coachCopy';
import { revealedMessageIds } from './coachPanelState';
import { CoachPanel } from './CoachPanel';
import { TutorAiConsentStore } from './tutorAiConsent';
import { useCoachConversation } from './useCoachConversation';

// Single waits below may take up to 20 seconds and a test chains several of them, far beyond
// Jest's default limit for one test.
jest.setTimeout(60000);
// The device's secure store, in memory: the session's signed-in flag and the hint's flag.
jest.mock('@/core/storage/secureStoreBackend', () => {
  // Jest hoists this call above the imports, so the factory fetches the store class itself instead
  // of using the imported one.
  const { MemoryStore: Store } = jest.requireActual('@/core/storage/testing/memoryBackends');
  return { secureStoreBackend: new Store() };
});
/**
 * The same instance the product code gets through the mocked module. The cast opens the test-side
 * members, `reset` and `values`.
 */
const mockSecure = secureStoreBackend as MemoryStore;
// Each bubble's drawings by message id: a memo with the bubble's own comparison, so it counts
// exactly the drawings the bubble gets.
const mockBubbleRenders = new Map<string, number>();
// The factory may refer to `mockBubbleRenders` because Jest lets names starting with "mock" into a
// hoisted factory. The map is touched only when a bubble is drawn, long after it has been
// initialised.
jest.mock('./MessageBubble', () => {
  const actual = jest.requireActual('./MessageBubble');
  const react = jest.requireActual('react');
  const Counted = react.memo((props: { message: { id: string } }) => {
    mockBubbleRenders.set(props.message.id, (mockBubbleRenders.get(props.message.id) ?? 0) + 1);
    return react.createElement(actual.MessageBubble, props);
  });
  // The other exports of the module stay real; only the component is wrapped.
  return { ...actual, MessageBubble: Counted };
});

type MeasureInWindow = (callback: (x: number, y: number, w: number, h: number) => void) => void;

/**
 * Eight plies, four moves each. The last one, ply 8, is Black's fourth move, which is why the chip
 * further down reads "4... Nf6" and navigates to 8.
 */
const RUY_LOPEZ = ['e4', 'e5', 'Nf3', 'Nc6', 'Bb5', 'a6', 'Ba4', 'Nf6'];
const local = setUpLocalServer({ connect: true });
let tutor: TutorControl;
let sessionId: string;

beforeAll(() => {
  tutor = tutorControl(local.server.control);
});
// Tests share the module state and the server, so each one starts by clearing the storage, the ids
// of revealed answers and the drawing counts. The signed-in flag is written after the store was
// reset, and `sessionId` points to a newly seeded game, so `mount` must not be called before this
// has run.
beforeEach(async () => {
  mockSecure.reset();
  await AsyncStorage.clear();
  revealedMessageIds.clear();
  mockBubbleRenders.clear();
  await local.signInAs('demo');
  sessionId = (await tutor.seedGame({ username: 'demo', sanMoves: RUY_LOPEZ })).sessionId;
  await mockSecure.setItem(STORAGE_KEYS.signedIn, '1');
  // Navigation is stubbed because no navigator is mounted around the panel.
  jest.spyOn(router, 'push').mockImplementation(() => undefined);
  // The menu button's place in the window: its top at 100, 48 high.
  jest
    .spyOn(View.prototype as unknown as { measureInWindow: MeasureInWindow }, 'measureInWindow')
    .mockImplementation((callback) => callback(300, 100, 48, 48));
});
afterEach(() => jest.restoreAllMocks());

type HostProps = {
  onNavigate: (ply: number) => void;
  onWhatIf: ((chip: AnswerChip) => void) | null;
  consentStore: TutorAiConsentStore;
  id: string;
  /** The session the panel is told about, when it is not the conversation's own. */
  panelId: string;
};

/** What a screen does: one conversation, handed to the panel. */
function Host({ onNavigate, onWhatIf, consentStore, id, panelId }: HostProps) {
  const [visible] = useState(true);
  // Keeps one setup object for as long as the store is the same, so the hook does not get a new
  // identity at each draw of the host.
  const setup = useMemo(() => ({ consentStore }), [consentStore]);
  // Both plies are 8, the end of the seeded game, so the questions are asked about the position
  // after Nf6.
  const talk = useCoachConversation(
    { sessionId: id, requestPly: 8, contextPly: 8, visible, welcome: true },
    setup,
  );
  return (
    <View style={{ flex: 1 }}>
      <CoachPanel
        sessionId={panelId}
        messages={talk.messages}
        principal={talk.principal}
        aiConsent={talk.aiConsent}
        phase={talk.phase}
        notice={talk.notice}
        canSendFreeform={talk.canSendFreeform}
        canUseQuickQuestions={talk.canUseQuickQuestions}
        teachingMode={talk.teachingMode}
        teachingModeLocked={false}
        waitingForReply={false}
        pendingQuestion={null}
        pieceStyle="classic"
        onSend={(text, intent, onSent) => void talk.send(text, intent, null, onSent)}
        onRetry={() => void talk.retry()}
        onRetryCapability={talk.retryCapability}
        onTeachingMode={talk.setTeachingMode}
        onNavigate={onNavigate}
        onWhatIf={onWhatIf}
        onClose={() => undefined}
      />
    </View>
  );
}

/**
 * Builds the settings controller and the consent store anew at each call. Two mounts in one test
 * therefore share only what lies in `mockSecure`, in other module state and on the server, which
 * the hint test relies on. `panelId` defaults to the conversation's own session; giving another
 * one makes the panel treat the answers as foreign.
 */
function mount(options: { panelId?: string } = {}) {
  const onNavigate = jest.fn();
  const onWhatIf = jest.fn();
  // Only the local server is an allowed host, and the settings are read from and written to the
  // in-memory store.
  const settings = new ServerSettingsController({
    profile: 'release',
    allowedHosts: [local.server.origin],
    readValue: (key) => mockSecure.getItem(key),
    writeValue: (key, text) => mockSecure.setItem(key, text),
    setConnection: setApiConnection,
  });
  const consentStore = new TutorAiConsentStore(kelvaroApi);
  // The providers are the real ones, so the panel appears only as their own loading allows; tests
  // wait for it instead of looking at once. `METRICS` is declared further down, which works
  // because `mount` runs only inside tests.
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ServerSettingsProvider controller={settings}>
        <SessionProvider>
          <AppearanceProvider>
            <Host
              id={sessionId}
              panelId={options.panelId ?? sessionId}
              onNavigate={onNavigate}
              onWhatIf={onWhatIf}
              consentStore={consentStore}
            />
          </AppearanceProvider>
        </SessionProvider>
      </ServerSettingsProvider>
    </SafeAreaProvider>,
  );
  return { view, onNavigate, onWhatIf };
}

// Streams come from the real local server, whose engine may be busy with other test files.
const LONG = { timeout: 20000 };
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};
/**
 * Looks the button up anew at each call and throws while it is absent, which makes `waitFor` try
 * again.
 */
const sendButton = () => screen.getByLabelText(COACH_COPY.send);
/**
 * The wait between typing and pressing is needed: a press on a disabled button is dropped, and the
 * question would never be sent.
 */
const typeAndSend = async (text: string) => {
  fireEvent.changeText(screen.getByPlaceholderText(COACH_COPY.placeholder), text);
  await waitFor(() => expect(sendButton()).toBeEnabled(), LONG);
  fireEvent.press(sendButton());
};
/** Every text the panel draws, joined: an answer draws each word as a text of its own. */
function shownText(): string {
  // Walks the rendered tree depth first and collects the string leaves in drawing order. Props are
  // not visited, so accessibility labels do not count as shown text. The parts are joined without
  // a separator, since words bring their own blanks.
  const parts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') parts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node)
      walk((node as { children: unknown }).children);
  };
  walk(screen.toJSON());
  return parts.join('');
}
/** The welcome the server publishes for a new conversation. */
const welcomeShown = () => waitFor(() => expect(shownText()).toMatch(/Hi, I.m Avendo/), LONG);

/**
 * Records the consent on the server directly. It is called before `mount`, so the panel finds it
 * in place and skips the consent line.
 */
async function grantConsent() {
  await tutor.setConsent({ username: 'demo' }, true);
}

describe('consent and the composer', () => {
  // The only test here that does not grant consent first, so the panel starts with the consent
  // line, a disabled menu and a disabled send button.
  test('the consent line stands in for the text field; Continue records it and brings the field', async () => {
    mount();
    await waitFor(() => expect(screen.getByText('Continue')).toBeTruthy(), LONG);
    expect(screen.queryByPlaceholderText(COACH_COPY.placeholder)).toBeNull();
    expect(screen.getByLabelText(COACH_MENU_COPY.menu)).toBeDisabled();
    expect(sendButton()).toBeDisabled();

    fireEvent.press(screen.getByText('Continue'));
    await waitFor(
      () => expect(screen.getByPlaceholderText(COACH_COPY.placeholder)).toBeTruthy(),
      LONG,
    );
    expect(screen.getByLabelText(COACH_MENU_COPY.menu)).toBeEnabled();
    // The log is searched for a PUT because the same path can also have been read with other
    // methods.
    const puts = await local.server.control.requests('/api/v1/tutor/ai-consent');
    expect(puts.some((entry) => entry.method === 'PUT')).toBe(true);
  });
});

describe('a conversation', () => {
  test('the welcome, a held answer with its phase line, then chips of the game’s real moves', async () => {
    await grantConsent();
    const { onNavigate, onWhatIf } = mount();
    await welcomeShown();

    // Set before the question is sent, so that its stream stops after the first event. Without the
    // hold the phase line could be gone before the test sees it.
    await tutor.scriptStreams({ holdAfterEvent: 1 });
    await typeAndSend('What about Nf6?');
    await waitFor(() => expect(screen.getByText('What about Nf6?')).toBeTruthy(), LONG);
    // The field is cleared once the question is stored.
    expect(screen.getByPlaceholderText(COACH_COPY.placeholder).props.value).toBe('');
    // Either phase line will do, as the test does not fix which one the held stream has reached.
    await waitFor(
      () =>
        expect(
          screen.queryByText(STREAM_PHASE_COPY.preparing) ??
            screen.queryByText(STREAM_PHASE_COPY.generating),
        ).toBeTruthy(),
      LONG,
    );
    await tutor.releaseStreams();

    const played = await waitFor(() => screen.getByLabelText('Show 4... Nf6 on the board'), LONG);
    fireEvent.press(played);
    expect(onNavigate).toHaveBeenCalledWith(8);

    // `getAllByLabelText` throws until the first such chip is drawn, so this also waits for the
    // reveal to get that far.
    const whatIfs = await waitFor(() => {
      const found = screen.getAllByLabelText(/^What if /);
      expect(found.length).toBeGreaterThan(0);
      return found;
    }, LONG);
    fireEvent.press(whatIfs[0]);
    // The alternative moves come from the server's answer and are not known in advance. The test
    // therefore checks the shape of the chip: its kind, a line that is not empty, and its own move
    // within that line.
    const chip = onWhatIf.mock.calls[0][0] as AnswerChip;
    expect(chip.kind).toBe('hypothetical');
    expect(chip.lineSan.length).toBeGreaterThan(0);
    expect(chip.lineSan).toContain(chip.san);
  });

  test('a mid-stream error shows the notice with "Try again", which brings the answer', async () => {
    await grantConsent();
    mount();
    await waitFor(() => expect(sendButton()).toBeTruthy(), LONG);
    // The stream breaks after its second event, so the failure comes in the middle of an answer
    // and not on connecting.
    await tutor.scriptStreams({ errorAfterEvent: 2 });
    await typeAndSend('Explain the plan');
    await waitFor(() => expect(screen.getByText(COACH_COPY.streamFailed)).toBeTruthy(), LONG);

    fireEvent.press(screen.getByText(COACH_COPY.retry));
    await waitFor(() => expect(screen.queryByText(COACH_COPY.streamFailed)).toBeNull(), LONG);
    // The last recorded stream is the one the retry started; the broken one stands before it. Its
    // completion is awaited first, then the text, because the answer is still being revealed word
    // by word after the server has finished.
    await waitFor(
      async () => expect((await tutor.streams()).at(-1)?.state).toBe('completed'),
      LONG,
    );
    await waitFor(() => expect(shownText()).toMatch(/Evaluation:/), LONG);
    // The retry answers the stored question; it asks nothing twice.
    expect(screen.getAllByText('Explain the plan')).toHaveLength(1);
  });

  test('thumbs up on an answer reaches the server once the answer shows whole', async () => {
    await grantConsent();
    mount();
    await waitFor(() => expect(sendButton()).toBeTruthy(), LONG);
    await typeAndSend('Explain the move');
    // The thumbs appear only under a whole answer, so waiting for the label also waits for the end
    // of the reveal. `getByLabelText` fails on two matches, so the welcome must not carry thumbs
    // of its own.
    const thumb = await waitFor(() => screen.getByLabelText(ANSWER_FEEDBACK_COPY.positive), LONG);
    fireEvent.press(thumb);
    // The label turns into the removal once the rating in the state is positive; only then is the
    // server asked what it has stored.
    await waitFor(
      () => expect(screen.getByLabelText(ANSWER_FEEDBACK_COPY.removePositive)).toBeTruthy(),
      LONG,
    );
    const [answer] = await tutor.answers();
    expect(answer.rating).toBe('positive');
  });

  test('chips of an answer made about another session are drawn but inert', async () => {
    await grantConsent();
    // The conversation still runs on the seeded session and gets a real answer. Only the panel is
    // told another id, which is what turns the chips off.
    const { onNavigate, onWhatIf } = mount({ panelId: 'another-session' });
    await typeAndSend('What about Nf6?');
    const chip = await waitFor(() => screen.getByLabelText('Show 4... Nf6 on the board'), LONG);
    expect(chip).toBeDisabled();
    fireEvent.press(chip);
    // The presses are made in spite of the disabled state, to show that no callback gets through.
    // `queryAllByLabelText` accepts an answer without any hypothetical chip.
    for (const whatIf of screen.queryAllByLabelText(/^What if /)) fireEvent.press(whatIf);
    expect(onNavigate).not.toHaveBeenCalled();
    expect(onWhatIf).not.toHaveBeenCalled();
  });
});

describe('drawing', () => {
  test('while an answer streams and when it is committed, earlier bubbles are not drawn again', async () => {
    await grantConsent();
    mount();
    await welcomeShown();
    await typeAndSend('Explain the move');
    await waitFor(
      () => expect(screen.getByLabelText(ANSWER_FEEDBACK_COPY.positive)).toBeTruthy(),
      LONG,
    );
    // The panel reads the stored feedback for an answer, and the result can draw its bubble again.
    // Waiting for that request before the counts are copied keeps this drawing from being blamed
    // on the second question.
    const feedbackReads = () => local.server.control.requests('/api/v1/tutor/feedback');
    await waitFor(async () => expect(await feedbackReads()).toHaveLength(1), LONG);
    // A copy, since the live map goes on counting.
    const before = new Map(mockBubbleRenders);
    // The welcome, the first question and its answer.
    expect(before.size).toBe(3);

    // Holding the second stream makes sure that the panel is really drawn in its streaming state,
    // which the phase line confirms, before the answer is released and committed.
    await tutor.scriptStreams({ holdAfterEvent: 1 });
    await typeAndSend('What about Nf6?');
    await waitFor(() => expect(shownText()).toMatch(/Writing|Preparing/), LONG);
    await tutor.releaseStreams();
    await waitFor(
      () => expect(screen.getAllByLabelText(ANSWER_FEEDBACK_COPY.positive)).toHaveLength(2),
      LONG,
    );
    await waitFor(async () => expect(await feedbackReads()).toHaveLength(2), LONG);
    // Gives drawings caused by late responses 100 ms of real time to happen before the counts are
    // compared.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // Only the three earlier bubbles are compared; those of the second question may be drawn as
    // often as needed. The id is part of the compared pair so that a failure names its bubble.
    for (const [id, count] of before) expect([id, mockBubbleRenders.get(id)]).toEqual([id, count]);
  });
});

describe('the menu, the reply language and the hint', () => {
  test('About opens the info sheet', async () => {
    await grantConsent();
    mount();
    const menu = await waitFor(() => screen.getByLabelText(COACH_MENU_COPY.menu), LONG);
    // The menu is drawn before it can be used, and a press while it is disabled would open
    // nothing.
    await waitFor(() => expect(menu).toBeEnabled(), LONG);
    fireEvent.press(menu);
    fireEvent.press(await waitFor(() => screen.getByLabelText(COACH_MENU_COPY.about), LONG));
    await waitFor(() => expect(screen.getByText(COACH_COPY.infoTitle)).toBeTruthy(), LONG);
    expect(screen.getByText(COACH_COPY.infoEngine)).toBeTruthy();
  });

  test('"el" gives the Greek placeholder and labels while the English label is sent; the hint shows once', async () => {
    await grantConsent();
    // Set on the server before mounting, so the panel reads "el" as the saved language on its
    // first load.
    await kelvaroApi.updateTutorReplyLanguage('el');
    const first = mount();
    const hint = COACH_MENU_COPY.hint('el');
    await waitFor(() => expect(screen.getByText(hint)).toBeTruthy(), LONG);
    expect(
      screen.getByPlaceholderText('Ρώτησε για την παρτίδα ή την επιλεγμένη κίνηση…'),
    ).toBeTruthy();

    const quick = screen.getByLabelText('Γρήγορες ερωτήσεις');
    await waitFor(() => expect(quick).toBeEnabled(), LONG);
    fireEvent.press(quick);
    fireEvent.press(await waitFor(() => screen.getByText('Εξήγησέ μου τη θέση'), LONG));
    // One stream on the server means the request has arrived and its body can be read from the
    // log.
    await waitFor(async () => expect((await tutor.streams()).length).toBe(1), LONG);
    const [sent] = await local.server.control.requests('/api/v1/tutor/stream');
    // Label and question are separate: the user taps the Greek text, while the newest message, the
    // last of the list, carries the English one together with its intent.
    const body = sent.body as { messages: { content: string }[]; promptIntent: string };
    expect(body.promptIntent).toBe('explain_position');
    expect(body.messages.at(-1)?.content).toBe('Explain the position');
    // The bubble shows the Greek label of the English question.
    await waitFor(() => expect(screen.getByText('Εξήγησέ μου τη θέση')).toBeTruthy(), LONG);

    // The hint goes away with the press itself, so no wait is needed there. Its flag is written to
    // the store asynchronously and has to be awaited before the panel is unmounted.
    fireEvent.press(screen.getByText(COACH_MENU_COPY.gotIt));
    expect(screen.queryByText(hint)).toBeNull();
    await waitFor(() =>
      expect(mockSecure.values.get(STORAGE_KEYS.tutorLanguageHintSeen)).toBe('1'),
    );
    first.view.unmount();

    // A second panel with new controllers: that the hint was seen can reach it only through the
    // stored flag.
    mount();
    await waitFor(
      () =>
        expect(
          screen.getByPlaceholderText('Ρώτησε για την παρτίδα ή την επιλεγμένη κίνηση…'),
        ).toBeTruthy(),
      LONG,
    );
    // The Greek placeholder shows that the language is loaded. The extra 200 ms leave time for a
    // hint that would come late, or its absence would prove little.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.queryByText(hint)).toBeNull();
  });
});
