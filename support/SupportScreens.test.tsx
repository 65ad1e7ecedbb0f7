// The request forms, the inbox and a thread as drawn over their controllers, with `supportApi`
// answering as the test says; and what a keystroke in the reply box draws again.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '@/core/apiError';
import { announceSessionEnded } from '@/core/session/sessionEnded';
import { renderCount, resetRenderCounts } from '@/lessons/testing/renderCounts';

import { supportApi } from './supportApi';
import { SupportFormScreen } from './SupportFormScreen';
import { SupportInboxScreen } from './SupportInboxScreen';
import type { SupportSubmissionPage, SupportThread } from './supportPayloads';
import { SupportThreadScreen } from './SupportThreadScreen';
import { renderSupport, resetHarness, router } from './testing/supportHarness';

jest.mock('expo-router', () => jest.requireActual('./testing/supportMocks').expoRouterModule());
jest.mock('@/core/session', () => jest.requireActual('./testing/supportMocks').sessionModule());
jest.mock('@/core/serverSettings', () =>
  jest.requireActual('./testing/supportMocks').serverSettingsModule(),
);
jest.mock('./SupportMessageCard', () => {
  const actual = jest.requireActual('./SupportMessageCard');
  const { profiled } = jest.requireActual('@/lessons/testing/renderCounts');
  return { SupportMessageCard: profiled(actual.SupportMessageCard, () => 'message-card') };
});

const flush = () => act(async () => undefined);

beforeEach(() => {
  resetHarness();
  jest.restoreAllMocks();
});

describe('the forms', () => {
  const category = () => screen.getByRole('button', { name: /^Category: / });

  test.each<[string, string | null, React.ReactElement]>([
    ['the contact form', 'Category: Account', <SupportFormScreen key="c" kind="support_request" />],
    [
      'the contact form from billing help',
      'Category: Billing',
      <SupportFormScreen key="b" kind="support_request" billing />,
    ],
    [
      'the feature request',
      'Category: Select a Category',
      <SupportFormScreen key="f" kind="feature_request" />,
    ],
    ['the bug report', null, <SupportFormScreen key="r" kind="bug_report" />],
  ])('%s starts with %p', (_name, label, form) => {
    renderSupport(form);
    if (label === null) expect(screen.queryByRole('button', { name: /^Category/ })).toBeNull();
    else expect(category()).toHaveAccessibleName(label);
  });

  test('a category from the sheet, Send once valid, then the receipt leads to the thread', async () => {
    const create = jest.spyOn(supportApi, 'create').mockResolvedValue({ submission_id: 'sub-9' });
    renderSupport(<SupportFormScreen kind="feature_request" />);
    fireEvent.press(category());
    expect(screen.getByRole('radio', { name: 'Training' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Training' }));
    expect(category()).toHaveAccessibleName('Category: Training');
    const send = () => screen.getByRole('button', { name: 'Send' });
    fireEvent.changeText(screen.getByLabelText('Title'), 'Endgames');
    fireEvent.changeText(screen.getByLabelText('Description'), 'Too short');
    expect(send()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Description'), 'More rook endgames');
    fireEvent.press(send());
    await flush();
    expect(create).toHaveBeenCalledWith(
      {
        kind: 'feature_request',
        title: 'Endgames',
        message: 'More rook endgames',
        category: 'training',
      },
      expect.stringMatching(/^[0-9a-f-]{36}$/),
    );
    expect(screen.getByText('Request received.')).toBeTruthy();
    expect(screen.getByText('Reference: sub-9')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'My Requests' }));
    expect(router.replace).toHaveBeenCalledWith({
      pathname: '/support/request/[submissionId]',
      params: { submissionId: 'sub-9' },
    });
  });

  test('a failed send shows the support text, never the server’s, and keeps the draft', async () => {
    jest
      .spyOn(supportApi, 'create')
      .mockRejectedValue(new ApiError('rejected', 500, 'Stack trace at line 7'));
    renderSupport(<SupportFormScreen kind="support_request" />);
    fireEvent.changeText(screen.getByLabelText('Subject'), 'Help');
    fireEvent.changeText(screen.getByLabelText('Message'), 'Ten chars!');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await flush();
    expect(
      screen.getByText('Support intake is temporarily unavailable. Your request was not saved.'),
    ).toBeTruthy();
    expect(screen.queryByText('Stack trace at line 7')).toBeNull();
    expect(screen.getByLabelText('Subject').props.value).toBe('Help');
  });
});

describe('the inbox', () => {
  const page = (pageNumber: number, totalPages: number, count = 10): SupportSubmissionPage => ({
    items: Array.from({ length: count }, (_, i) => ({
      submission_id: `s-${pageNumber}-${i}`,
      title: `Request ${pageNumber}.${i}`,
      message_preview: 'Preview',
      status: i === 0 ? 'resolved' : i === 1 ? 'escalated' : 'new',
      has_unread_admin_reply: i === 0,
    })),
    page: pageNumber,
    total_pages: totalPages,
  });

  test('page 1 of 3: Previous disabled, Next loads page 2, on the last page Next is disabled', async () => {
    const list = jest
      .spyOn(supportApi, 'list')
      .mockImplementation(async (asked = 1) => page(asked, 3));
    renderSupport(<SupportInboxScreen />);
    await flush();
    expect(screen.getByRole('header', { name: 'My Requests' })).toBeTruthy();
    expect(screen.getByText('Page 1 of 3')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
    expect(screen.getByText('Resolved')).toBeTruthy();
    expect(screen.getByText('Unread reply')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await flush();
    expect(list.mock.calls.map(([asked]) => asked)).toEqual([1, 2, 3]);
    expect(screen.getByText('Page 3 of 3')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: /^Request 3\.0/ }));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/support/request/[submissionId]',
      params: { submissionId: 's-3-0' },
    });
  });

  test('one page has no page controls; an unknown status shows an empty tag', async () => {
    jest.spyOn(supportApi, 'list').mockResolvedValue(page(1, 1, 2));
    renderSupport(<SupportInboxScreen />);
    await flush();
    expect(screen.queryByText(/^Page /)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.getByText('Resolved')).toBeTruthy();
    expect(screen.queryByText('escalated')).toBeNull();
  });

  test('no requests yet leads to the contact form', async () => {
    jest.spyOn(supportApi, 'list').mockResolvedValue(page(1, 1, 0));
    renderSupport(<SupportInboxScreen />);
    await flush();
    expect(screen.getByText('No requests yet')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Contact Support' }));
    expect(router.push).toHaveBeenCalledWith('/support/contact');
  });

  test('a failed read: the unavailable view under "Help & support", and Retry reads again', async () => {
    const list = jest
      .spyOn(supportApi, 'list')
      .mockRejectedValueOnce(new ApiError('rejected', 502, 'Bad gateway'))
      .mockResolvedValue(page(1, 1, 1));
    renderSupport(<SupportInboxScreen />);
    await flush();
    expect(screen.getByRole('header', { name: 'Help & support' })).toBeTruthy();
    expect(screen.getByText('We couldn’t load your requests. Please try again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Request 1.0')).toBeTruthy();
  });
});

describe('a thread', () => {
  const thread = (changes: Partial<SupportThread> = {}): SupportThread => ({
    title: 'Board themes',
    status: 'under_review',
    messages: [
      { message_id: 'm1', author: 'user', body: 'How do I change the board?' },
      { message_id: 'm2', author: 'support', body: 'Under Board and pieces.' },
    ],
    steps_to_reproduce: '',
    expected_behavior: '',
    actual_behavior: '',
    can_reply: true,
    has_unread_admin_reply: false,
    version: 2,
    updated_at: 'T2',
    ...changes,
  });

  test('the conversation with its authors, a bug report’s fields, and no composer once closed', async () => {
    jest.spyOn(supportApi, 'read').mockResolvedValue(
      thread({
        status: 'resolved',
        can_reply: false,
        steps_to_reproduce: '1. Open',
        expected_behavior: 'One sound',
        actual_behavior: '',
      }),
    );
    renderSupport(<SupportThreadScreen submissionId="s-1" />);
    await flush();
    expect(screen.getByText('You')).toBeTruthy();
    expect(screen.getByText('Kelvaro Support')).toBeTruthy();
    expect(screen.getByText('Resolved')).toBeTruthy();
    expect(screen.getByText('Steps to Reproduce')).toBeTruthy();
    expect(screen.getByText('Expected Behavior')).toBeTruthy();
    expect(screen.queryByText('Actual Behavior')).toBeNull();
    expect(screen.queryByLabelText('Your reply')).toBeNull();
  });

  test('a failed marking as read keeps the conversation; its Retry marks again', async () => {
    jest.spyOn(supportApi, 'read').mockResolvedValue(thread({ has_unread_admin_reply: true }));
    const markRead = jest
      .spyOn(supportApi, 'markRead')
      .mockRejectedValueOnce(new ApiError('offline', null, 'offline'))
      .mockResolvedValue(undefined);
    renderSupport(<SupportThreadScreen submissionId="s-1" />);
    await flush();
    const notice = "Your read status wasn't saved. The conversation is still available.";
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.getByText('Under Board and pieces.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(markRead).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(notice)).toBeNull();
  });

  test('without a submission id: "This request is unavailable." under "Request"', () => {
    renderSupport(<SupportThreadScreen submissionId={null} />);
    expect(screen.getByRole('header', { name: 'Request' })).toBeTruthy();
    expect(screen.getByText('This request is unavailable.')).toBeTruthy();
  });

  test('an unknown request reads as unavailable', async () => {
    jest.spyOn(supportApi, 'read').mockRejectedValue(new ApiError('rejected', 404, 'Not found'));
    renderSupport(<SupportThreadScreen submissionId="gone" />);
    await flush();
    expect(screen.getByText('This request is unavailable.')).toBeTruthy();
  });

  test('20 keystrokes in the reply box of a 30-message thread draw no message card', async () => {
    const messages = Array.from({ length: 30 }, (_, i) => ({
      message_id: `m${i}`,
      author: i % 2 === 0 ? 'user' : 'support',
      body: `Message ${i}`,
    }));
    jest.spyOn(supportApi, 'read').mockResolvedValue(thread({ messages }));
    renderSupport(<SupportThreadScreen submissionId="s-1" />);
    await flush();
    expect(screen.getAllByText(/^Message /)).toHaveLength(30);
    resetRenderCounts();
    const box = screen.getByLabelText('Your reply');
    for (let i = 1; i <= 20; i += 1) fireEvent.changeText(box, 'x'.repeat(i));
    expect(screen.getByLabelText('Your reply').props.value).toBe('x'.repeat(20));
    expect(renderCount('message-card')).toBe(0);
  });

  test('the session’s end: the thread renders nothing, and a late answer changes nothing', async () => {
    let answer: (value: SupportThread) => void = () => undefined;
    jest.spyOn(supportApi, 'read').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const view = renderSupport(<SupportThreadScreen submissionId="s-1" />);
    act(() => announceSessionEnded());
    await act(async () => answer(thread()));
    expect(view.toJSON()).toMatchObject({ children: null });
  });
});
