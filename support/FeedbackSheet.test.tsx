// The feedback sheet as a caller holds it: what it sends, its failures, and how it closes: by
// the scrim, after the thanks, and by itself when the session or the connection ends.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { setApiConnection } from '@/core/apiConnection';
import { ApiError } from '@/core/apiError';
import { kelvaroApi } from '@/core/kelvaroApi';
import { announceSessionEnded } from '@/core/session/sessionEnded';
import { Button } from '@/ui/controls';

import { FeedbackSheet } from './FeedbackSheet';
import { HOST, harness, renderSupport, resetHarness } from './testing/supportHarness';

jest.mock('expo-router', () => jest.requireActual('./testing/supportMocks').expoRouterModule());

const onClose = jest.fn();
let send: jest.SpyInstance;

/** The caller: owns `visible`, opens with a button, and closes when the sheet asks. */
function Host() {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Button label="Open feedback" onPress={() => setVisible(true)} />
      <FeedbackSheet
        visible={visible}
        onClose={() => {
          onClose();
          setVisible(false);
        }}
      />
    </>
  );
}

const open = () => fireEvent.press(screen.getByRole('button', { name: 'Open feedback' }));
const comment = () => screen.getByLabelText('Comment');
const sendButton = () => screen.getByRole('button', { name: 'Send feedback' });
const flush = () => act(async () => undefined);

beforeEach(() => {
  resetHarness();
  harness.pathname = '/support';
  onClose.mockClear();
  send = jest.spyOn(kelvaroApi, 'sendProductFeedback').mockResolvedValue(undefined);
});
afterEach(() => send.mockRestore());

test('two letters among blanks keep Send disabled; three send only the letters, rating 5, no contact', async () => {
  renderSupport(<Host />);
  open();
  fireEvent.changeText(comment(), '  ab  ');
  expect(sendButton()).toBeDisabled();
  fireEvent.changeText(comment(), '  abc  ');
  fireEvent.press(sendButton());
  await flush();
  expect(send).toHaveBeenCalledWith({
    kind: 'product_feedback',
    page_path: '/support',
    app_version: expect.stringMatching(/^android /),
    message: 'abc',
    rating: 5,
    allow_contact: false,
  });
  expect(screen.getByText('Thank you for your feedback!')).toBeTruthy();
});

test('a picked face and the ticked box are sent; a comment of 4000 goes whole, the field takes no more', async () => {
  renderSupport(<Host />);
  open();
  fireEvent.press(screen.getByRole('button', { name: 'Very dissatisfied' }));
  expect(screen.getByRole('button', { name: 'Very dissatisfied' })).toBeSelected();
  expect(screen.getByRole('button', { name: 'Very satisfied' })).not.toBeSelected();
  fireEvent.press(
    screen.getByRole('checkbox', { name: 'Allow us to contact you about this feedback' }),
  );
  expect(comment().props.maxLength).toBe(4000);
  fireEvent.changeText(comment(), 'x'.repeat(4000));
  fireEvent.press(sendButton());
  await flush();
  expect(send).toHaveBeenCalledWith(
    expect.objectContaining({ rating: 1, allow_contact: true, message: 'x'.repeat(4000) }),
  );
});

test.each<[string, unknown, string]>([
  [
    'a 503',
    new ApiError('rejected', 503, 'Maintenance'),
    'Support intake is temporarily unavailable. Your request was not saved.',
  ],
  [
    'a 500 with a message',
    new ApiError('rejected', 500, 'Intake is closed today.'),
    'Intake is closed today.',
  ],
  [
    'a 429',
    new ApiError('rejected', 429, 'Slow down'),
    'You have sent several requests recently. Please try again later.',
  ],
])('%s shows its text; the form stays as it was for another try', async (_name, error, text) => {
  send.mockRejectedValueOnce(error);
  renderSupport(<Host />);
  open();
  fireEvent.changeText(comment(), 'Nice app');
  fireEvent.press(sendButton());
  await flush();
  expect(screen.getByText(text)).toBeTruthy();
  expect(comment().props.value).toBe('Nice app');
  fireEvent.press(sendButton());
  await flush();
  expect(screen.getByText('Thank you for your feedback!')).toBeTruthy();
});

test('closed by the scrim and opened again: an empty form with rating 5', () => {
  renderSupport(<Host />);
  open();
  fireEvent.press(screen.getByRole('button', { name: 'Neutral' }));
  fireEvent.changeText(comment(), 'Half typed');
  fireEvent.press(screen.getByTestId('bottom-sheet-scrim'));
  expect(onClose).toHaveBeenCalledTimes(1);
  open();
  expect(comment().props.value).toBe('');
  expect(screen.getByRole('button', { name: 'Very satisfied' })).toBeSelected();
});

test('a send, then "Close" on the thanks, then a new opening: the form, not the thanks', async () => {
  renderSupport(<Host />);
  open();
  fireEvent.changeText(comment(), 'Great');
  fireEvent.press(sendButton());
  await flush();
  // The thanks view's own button, not the scrim's.
  const [close] = screen
    .getAllByRole('button', { name: 'Close' })
    .filter((button) => button.props.testID !== 'bottom-sheet-scrim');
  fireEvent.press(close);
  expect(onClose).toHaveBeenCalledTimes(1);
  open();
  expect(screen.queryByText('Thank you for your feedback!')).toBeNull();
  expect(comment().props.value).toBe('');
});

test('the session ends while the sheet is open: the form empties and the caller closes it', () => {
  renderSupport(<Host />);
  open();
  fireEvent.changeText(comment(), 'Half typed');
  act(() => announceSessionEnded());
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.queryByLabelText('Comment')).toBeNull();
});

test('a 401 that ends the session closes the sheet through the bus first and shows nothing', async () => {
  send.mockImplementationOnce(async () => {
    announceSessionEnded();
    throw new ApiError('session-expired', 401, 'Not signed in.');
  });
  renderSupport(<Host />);
  open();
  fireEvent.changeText(comment(), 'Nice app');
  fireEvent.press(sendButton());
  await flush();
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.queryByText(/session expired/)).toBeNull();
});

test.each([
  ['no connection when it opens', () => setApiConnection(null), 'before'],
  [
    'the connection saved again while open',
    () => setApiConnection({ host: HOST, basicAuthorization: null }),
    'after',
  ],
])('%s: the sheet closes by itself', (_name, change, when) => {
  renderSupport(<Host />);
  if (when === 'before') change();
  open();
  if (when === 'after') act(change);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.queryByLabelText('Comment')).toBeNull();
});
