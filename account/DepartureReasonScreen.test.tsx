import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { deferred } from '@/core/testing/deferred';
import { DepartureReasonScreen } from './DepartureReasonScreen';
import { PreferencesHarness, type SaveAnswer } from './testing/PreferencesHarness';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const CONFIRM = '/settings/delete-account-confirm';

function show(answer: SaveAnswer = async () => null, emailNewsAndTips = true) {
  return render(
    <PreferencesHarness answer={answer} initial={{ emailNewsAndTips }}>
      <DepartureReasonScreen />
    </PreferencesHarness>,
  );
}

const reason = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));

beforeEach(() => mockPush.mockClear());

describe('leaving the departure screen', () => {
  test('each reason keeps its own detail; only the selected one travels, trimmed', () => {
    show();
    reason('Something else');
    fireEvent.changeText(screen.getByLabelText('Tell us more (optional)'), '  busy with work  ');
    reason('A feature I need is missing');
    expect(screen.getByLabelText('Which feature? (optional)').props.value).toBe('');
    fireEvent.changeText(screen.getByLabelText('Which feature? (optional)'), 'a clock');
    reason('Something else');
    expect(screen.getByLabelText('Tell us more (optional)').props.value).toBe('  busy with work  ');
    reason('A feature I need is missing');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(mockPush).toHaveBeenLastCalledWith({
      pathname: CONFIRM,
      params: { reason: 'missing_feature', detail: 'a clock' },
    });
  });

  test.each([
    ['Continue with no reason', null, 'Continue', {}],
    ['Skip after choosing a reason', 'Something else', 'Skip', {}],
    [
      'a reason without a detail field',
      'Privacy concerns',
      'Continue',
      { reason: 'privacy_concerns' },
    ],
  ])('%s', (_case, chosen, press, params) => {
    show();
    if (chosen) reason(chosen);
    expect(screen.queryByLabelText('Tell us more (optional)') !== null).toBe(
      chosen === 'Something else',
    );
    fireEvent.press(screen.getByRole(press === 'Skip' ? 'link' : 'button', { name: press }));
    expect(mockPush).toHaveBeenLastCalledWith({ pathname: CONFIRM, params });
  });

  test('pressing the selected reason keeps it selected', () => {
    show();
    reason('Technical problems');
    reason('Technical problems');
    expect(screen.getByRole('radio', { name: 'Technical problems' })).toBeChecked();
  });
});

describe('turning off news e-mails instead', () => {
  test('is offered only while they are on', () => {
    show(undefined, false);
    expect(screen.queryByText('Only want fewer emails?')).toBeNull();
  });

  test('saves at once, is disabled while saving, and says so when done', async () => {
    const answer = deferred<string | null>();
    const save = jest.fn(() => answer.promise);
    show(save);
    await act(async () =>
      fireEvent.press(screen.getByRole('link', { name: 'Turn off news and tips' })),
    );
    expect(save).toHaveBeenCalledWith({ emailNewsAndTips: false });
    // Applied at once, still shown while saving, and not pressable twice.
    expect(screen.getByRole('link', { name: 'Turn off news and tips' })).toBeDisabled();
    await act(async () => answer.resolve(null));
    expect(screen.getByText('News and tips emails are off.')).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'Turn off news and tips' })).toBeNull();
  });

  test('a failure offers the link again with the failure line', async () => {
    show(async () => "Couldn't save this choice. Please try again.");
    await act(async () =>
      fireEvent.press(screen.getByRole('link', { name: 'Turn off news and tips' })),
    );
    expect(screen.getByText("Couldn't turn them off. Please try again.")).toBeTruthy();
  });
});
