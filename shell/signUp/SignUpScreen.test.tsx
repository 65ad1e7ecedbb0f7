/*
 * Drives the whole sign-up screen through its visible texts and placeholders, with the session,
 * router, API and secure store replaced by fakes. Each test puts a pending record in the in-memory
 * store if it needs one, opens the screen, and then checks the calls made, the texts shown and
 * what the store holds afterwards. The store, the API mocks and the session are shared by the
 * tests, so they are put back before each one. A test that needs another session or record must
 * set it before opening the screen, because the first drawing and the first read use it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { SessionContextValue } from '@/core/session';
import type { MemoryStore } from '@/core/storage/testing/memoryBackends';
import { StaticAppearanceProvider } from '@/ui/appearance';
import { fakeSession } from '../testing/fakeSession';
import { SignUpScreen } from './SignUpScreen';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories name outer variables
 * only when these begin with `mock`, so the prefix must stay.
 */
let mockSession: SessionContextValue;
let mockParams: { claim?: string } = {};
// The session is looked up on each call of the hook, not when the factory runs, so a test can
// assign a new `mockSession` before it renders.
jest.mock('@/core/session', () => ({ useSession: () => mockSession }));
// The route parameters are read late in the same way. The router's functions are made anew on each
// call, so these tests do not observe navigation.
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  useRouter: () => ({ dismissTo: jest.fn(), push: jest.fn() }),
}));
// These functions return undefined until a test gives one an answer with `mockResolvedValueOnce`.
jest.mock('@/core/kelvaroApi', () => ({
  kelvaroApi: {
    register: jest.fn(),
    claimGuestByEmail: jest.fn(),
    resendRegistrationCode: jest.fn(),
    changeRegistrationEmail: jest.fn(),
  },
}));
// The class is loaded inside the factory because the factory runs before this module's own imports
// are ready. The `require` below then gets the same store instance the screen uses.
jest.mock('@/core/storage/secureStoreBackend', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { MemoryStore: Store } = require('@/core/storage/testing/memoryBackends');
  return { secureStoreBackend: new Store() };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const store: MemoryStore = require('@/core/storage/secureStoreBackend').secureStoreBackend;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const api = require('@/core/kelvaroApi').kelvaroApi as Record<string, jest.Mock>;
/**
 * Must match the key under which the app keeps the record, or seeded records would go unseen.
 */
const KEY = 'kelvaro.registration.pending';

/**
 * Writes the record straight into the store, as an earlier run of the app would have left it. It
 * expires a minute from now, so it is still valid when the screen reads it.
 */
function storeRecord(requestId: string, claim: boolean) {
  store.values.set(KEY, JSON.stringify({ requestId, expiresAt: Date.now() + 60_000, claim }));
}

/**
 * Types or pastes into a field as the device does: a field with a length limit keeps only that
 * many characters of the text before the app's change handler sees it.
 */
function typeInto(field: ReturnType<typeof screen.getByPlaceholderText>, text: string) {
  // This is what makes the paste tests meaningful. With a limit of 8, "1234-5678" would arrive as
  // "1234-567", which holds just seven digits; with no limit the text passes whole.
  const limit: number | undefined = field.props.maxLength;
  fireEvent.changeText(field, limit === undefined ? text : text.slice(0, limit));
}

/**
 * The parameters must be set before rendering, since the screen reads them on its first drawing.
 */
async function open(params: { claim?: string } = {}) {
  mockParams = params;
  render(<SignUpScreen />, { wrapper: StaticAppearanceProvider });
  // The stored record is read asynchronously, and the screen stays blank until then. This empty
  // async `act` lets the read settle, so a form is there when `open` returns.
  await act(async () => undefined);
}

// `clearAllMocks` forgets recorded calls, which the `not.toHaveBeenCalled` checks depend on. The
// fresh session also undoes a replacement made by an earlier test.
beforeEach(() => {
  store.reset();
  jest.clearAllMocks();
  mockSession = fakeSession({ status: 'signed-out', notice: null });
});

describe('which form the sign-up screen opens on', () => {
  test('without a pending registration: the registration form', async () => {
    await open();
    expect(screen.getByText('Create your account')).toBeTruthy();
  });

  test('a claim screen leaves a plain pending registration aside, and registering replaces it with a claim', async () => {
    storeRecord('plain-1', false);
    api.claimGuestByEmail.mockResolvedValueOnce({ request_id: 'claim-1' });
    await open({ claim: '1' });
    expect(screen.getByText('Create your account')).toBeTruthy();
    // Opening the claim screen has not touched the plain record; it is replaced after the server
    // answers the claim below.
    expect(JSON.parse(store.values.get(KEY) ?? '')).toMatchObject({ requestId: 'plain-1' });

    // The padded values show which fields are trimmed: user name and e-mail lose their outer
    // spaces, while the password " pw " is sent exactly as typed.
    fireEvent.changeText(screen.getByPlaceholderText('Enter your username'), ' newbie ');
    fireEvent.changeText(screen.getByPlaceholderText('Enter your email'), ' n@example.test ');
    fireEvent.changeText(screen.getByPlaceholderText('Enter your password'), ' pw ');
    fireEvent.press(screen.getByRole('checkbox'));
    await act(async () => fireEvent.press(screen.getByText('Register')));
    expect(api.claimGuestByEmail).toHaveBeenCalledWith({
      username: 'newbie',
      email: 'n@example.test',
      password: ' pw ',
    });
    expect(api.register).not.toHaveBeenCalled();
    expect(screen.getByText('Verify your email')).toBeTruthy();
    // A partial match, because the record also holds an expiry taken from the clock.
    expect(JSON.parse(store.values.get(KEY) ?? '')).toMatchObject({
      requestId: 'claim-1',
      claim: true,
    });
  });

  test('a plain screen uses a pending claim, and confirming it claims the guest', async () => {
    storeRecord('claim-2', true);
    await open();
    expect(screen.getByText('Verify your email')).toBeTruthy();
    // Without the dash and the space this is 123456789; the ninth digit is dropped, leaving
    // "12345678".
    typeInto(screen.getByPlaceholderText('Enter 8-digit code'), '1234-5678 9');
    await act(async () => fireEvent.press(screen.getByText('Verify and continue')));
    // The last argument comes from the stored record's `claim`, not from the route: this screen
    // was opened without the parameter.
    expect(mockSession.confirmRegistration).toHaveBeenCalledWith('claim-2', '12345678', true);
  });
});

describe('the registration form', () => {
  test('the terms box off keeps Register disabled and the go key idle', async () => {
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('Enter your username'), 'a');
    fireEvent.changeText(screen.getByPlaceholderText('Enter your email'), 'a@b.c');
    fireEvent.changeText(screen.getByPlaceholderText('Enter your password'), 'pw');
    // The go key reaches the submission without the Register button, so the terms must be checked
    // on that path too.
    await act(async () =>
      fireEvent(screen.getByPlaceholderText('Enter your password'), 'submitEditing'),
    );
    expect(api.register).not.toHaveBeenCalled();
  });

  // Two spaces count as empty for the user name and e-mail. The second row has both of these
  // filled, so the missing password alone brings the message.
  test.each([
    ['blank fields', '  ', '  ', 'pw', 'Username, email, and password are required'],
    ['an empty password', 'a', 'a@b.c', '', 'Username, email, and password are required'],
  ])(
    '%s show the required message and send nothing',
    async (_name, username, email, password, message) => {
      await open();
      fireEvent.changeText(screen.getByPlaceholderText('Enter your username'), username);
      fireEvent.changeText(screen.getByPlaceholderText('Enter your email'), email);
      fireEvent.changeText(screen.getByPlaceholderText('Enter your password'), password);
      // The terms are ticked so that the press gets past the disabled button and reaches the field
      // check.
      fireEvent.press(screen.getByRole('checkbox'));
      await act(async () => fireEvent.press(screen.getByText('Register')));
      expect(screen.getByText(message)).toBeTruthy();
      expect(api.register).not.toHaveBeenCalled();
    },
  );

  test('an answer without a request id says verification could not be started', async () => {
    // The call itself succeeds, but an empty id gives the code form nothing to confirm, so it is
    // treated as a failure and no record is stored.
    api.register.mockResolvedValueOnce({ request_id: '' });
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('Enter your username'), 'a');
    fireEvent.changeText(screen.getByPlaceholderText('Enter your email'), 'a@b.c');
    fireEvent.changeText(screen.getByPlaceholderText('Enter your password'), 'pw');
    fireEvent.press(screen.getByRole('checkbox'));
    await act(async () => fireEvent.press(screen.getByText('Register')));
    expect(screen.getByText('Registration verification could not be started.')).toBeTruthy();
    expect(store.values.has(KEY)).toBe(false);
  });
});

describe('the code form', () => {
  // Letters, dashes and spaces are removed before the cut to eight, so "ab1234-5678 9" gives
  // "12345678" and not a shorter code.
  test.each([
    ['a code with a dash', '1234-5678', '12345678'],
    ['a code spaced in pairs', '12 34 56 78', '12345678'],
    ['nine digits with letters between them', 'ab1234-5678 9', '12345678'],
  ])('%s pasted into the field keeps its first eight digits', async (_name, pasted, code) => {
    storeRecord('req-1', false);
    await open();
    typeInto(screen.getByPlaceholderText('Enter 8-digit code'), pasted);
    expect(screen.getByPlaceholderText('Enter 8-digit code').props.value).toBe(code);
    await act(async () => fireEvent.press(screen.getByText('Verify and continue')));
    expect(mockSession.confirmRegistration).toHaveBeenCalledWith('req-1', code, false);
  });

  test('seven digits show the format message and send nothing', async () => {
    storeRecord('req-1', false);
    await open();
    // A short code is allowed in the field while typing; its length is judged on the press.
    fireEvent.changeText(screen.getByPlaceholderText('Enter 8-digit code'), '1234567');
    await act(async () => fireEvent.press(screen.getByText('Verify and continue')));
    expect(screen.getByText('Enter the eight-digit code from your email.')).toBeTruthy();
    expect(mockSession.confirmRegistration).not.toHaveBeenCalled();
  });

  test('a refused code shows the session text and stays in its field', async () => {
    storeRecord('req-1', false);
    // A returned text means refusal. The session is replaced before `open`, so the screen's first
    // drawing already has it.
    mockSession = fakeSession(
      { status: 'signed-out', notice: null },
      { confirmRegistration: jest.fn(async () => 'That code is not right.') },
    );
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('Enter 8-digit code'), '87654321');
    await act(async () => fireEvent.press(screen.getByText('Verify and continue')));
    expect(mockSession.confirmRegistration).toHaveBeenCalledWith('req-1', '87654321', false);
    expect(screen.getByText('That code is not right.')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter 8-digit code').props.value).toBe('87654321');
  });

  // Goes through the panel twice: first with empty fields, which brings the form's own message,
  // then filled in, which reaches the server.
  test("a change of e-mail shows the server's notice, empties the fields and keeps the record", async () => {
    storeRecord('req-1', false);
    api.changeRegistrationEmail.mockResolvedValueOnce({ message: 'We sent a new code.' });
    await open();
    // A half-typed code, so that the empty field at the end proves the change cleared it.
    fireEvent.changeText(screen.getByPlaceholderText('Enter 8-digit code'), '1234');
    fireEvent.press(screen.getByText('Change email address'));
    // "Change email address" is the link that opens the panel and "Change email" the button inside
    // it. `getByText` matches the whole text, so the two are not confused.
    await act(async () => fireEvent.press(screen.getByText('Change email')));
    expect(screen.getByText('Enter the new email and your registration password.')).toBeTruthy();
    fireEvent.changeText(
      screen.getByPlaceholderText('Enter the corrected email'),
      ' new@example.test ',
    );
    fireEvent.changeText(screen.getByPlaceholderText('Confirm your registration password'), 'pw');
    await act(async () => fireEvent.press(screen.getByText('Change email')));
    expect(api.changeRegistrationEmail).toHaveBeenCalledWith('req-1', 'new@example.test', 'pw');
    expect(screen.getByText('We sent a new code.')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Enter the corrected email')).toBeNull();
    expect(screen.getByPlaceholderText('Enter 8-digit code').props.value).toBe('');
    // The request id stays the same, so the code form is not mounted anew; its fields were emptied
    // by the change itself.
    expect(JSON.parse(store.values.get(KEY) ?? '')).toMatchObject({ requestId: 'req-1' });
  });

  test('Register on the code form forgets the record and shows the registration form', async () => {
    storeRecord('req-1', false);
    await open();
    // On this form "Register" is the link for starting again, not a submission.
    await act(async () => fireEvent.press(screen.getByText('Register')));
    expect(screen.getByText('Create your account')).toBeTruthy();
    expect(store.values.has(KEY)).toBe(false);
  });
});
