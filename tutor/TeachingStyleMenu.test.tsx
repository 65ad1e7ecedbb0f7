// The tutor menu, the info sheet and button, and the consent line: rows by reply language and lock,
// the order of closing and acting, the consent line's languages, and the privacy link.
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderWithAppearance } from '@/board/static/testing';

import { CoachInfoButton, CoachInfoSheet } from './CoachInfoSheet';
import { COACH_COPY, COACH_MENU_COPY, TEACHING_STYLES } from './coachCopy';
import { PRIVACY_POLICY_URL } from './privacyPolicy';
import { MENU_CLOSE_LABEL, TeachingStyleMenu } from './TeachingStyleMenu';
import { TutorAiConsentLine } from './TutorAiConsentLine';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function menu(fields: Partial<Parameters<typeof TeachingStyleMenu>[0]> = {}) {
  const calls: string[] = [];
  const props = {
    anchorTop: 100,
    mode: 'coach' as const,
    lockedByAvendicMode: false,
    replyLanguage: null,
    onSelect: (mode: string) => calls.push(`select ${mode}`),
    onReplyLanguage: () => calls.push('language'),
    onAbout: () => calls.push('about'),
    onClose: () => calls.push('close'),
    ...fields,
  };
  renderWithAppearance(<TeachingStyleMenu {...props} />);
  return calls;
}

afterEach(() => jest.restoreAllMocks());

describe('the menu', () => {
  test.each([
    [null, [COACH_MENU_COPY.about]],
    ['el', ['Replies in: Ελληνικά', COACH_MENU_COPY.about]],
  ])('with reply language %s the rows are the links, then the styles', (language, links) => {
    menu({ replyLanguage: language });
    const rows = screen.getAllByRole('menuitem').map((row) => row.props.accessibilityLabel);
    expect(rows).toEqual([...links, ...TEACHING_STYLES.map((style) => style.label)]);
  });

  test.each([
    ['the language row', 'Replies in: Ελληνικά', ['close', 'language']],
    ['About', COACH_MENU_COPY.about, ['close', 'about']],
    ['a style row', 'Avendic', ['select avendic', 'close']],
    ['the chosen style', 'Coach', ['select coach', 'close']],
    ['the backdrop', MENU_CLOSE_LABEL, ['close']],
  ])('%s acts in its order', (_case, label, expected) => {
    const calls = menu({ replyLanguage: 'el' });
    fireEvent.press(screen.getByLabelText(label));
    expect(calls).toEqual(expected);
  });

  test('locked by the Avendic learning mode it shows the note and no style rows', () => {
    const calls = menu({ lockedByAvendicMode: true });
    expect(screen.queryByLabelText('Coach')).toBeNull();
    fireEvent.press(screen.getByText(COACH_COPY.avendicLearningModeControlsStyle));
    expect(calls).toEqual([]);
  });

  test('the current style is the selected row; a null anchor draws no card', () => {
    menu({ mode: 'avendic' });
    expect(screen.getByLabelText('Avendic')).toBeSelected();
    expect(screen.getByLabelText('Coach')).not.toBeSelected();
    screen.unmount();
    menu({ anchorTop: null });
    expect(screen.queryByLabelText(COACH_MENU_COPY.about)).toBeNull();
  });
});

describe('the consent line', () => {
  test.each([
    ['es', 'Continuar', 'Privacidad'],
    ['el', 'Συνέχεια', 'Απόρρητο'],
    ['de', 'Continue', 'Privacy'],
    [null, 'Continue', 'Privacy'],
  ])('for %s', (language, continueLabel, privacy) => {
    renderWithAppearance(
      <TutorAiConsentLine language={language} recording={false} onContinue={() => undefined} />,
    );
    expect(screen.getByText(continueLabel)).toBeTruthy();
    expect(screen.getByText(privacy)).toBeTruthy();
  });

  test('Continue cannot be pressed again while the consent is recorded', () => {
    const onContinue = jest.fn();
    const view = renderWithAppearance(
      <TutorAiConsentLine language={null} recording={false} onContinue={onContinue} />,
    );
    fireEvent.press(screen.getByText('Continue'));
    view.rerender(<TutorAiConsentLine language={null} recording onContinue={onContinue} />);
    fireEvent.press(screen.getByRole('button', { name: /Continue/ }));
    expect(onContinue).toHaveBeenCalledTimes(1);
  });

  test('Privacy opens the privacy page in the system browser', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderWithAppearance(
      <TutorAiConsentLine language={null} recording={false} onContinue={() => undefined} />,
    );
    fireEvent.press(screen.getByText('Privacy'));
    if (PRIVACY_POLICY_URL) expect(open).toHaveBeenCalledWith(PRIVACY_POLICY_URL);
    else expect(open).not.toHaveBeenCalled();
  });
});

describe('the info sheet and its button', () => {
  test('the sheet explains Avendo and links the privacy page; the button reports its state', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const onToggle = jest.fn();
    renderWithAppearance(
      <SafeAreaProvider initialMetrics={METRICS}>
        <CoachInfoButton open onToggle={onToggle} />
        <CoachInfoSheet visible onClose={() => undefined} />
      </SafeAreaProvider>,
    );
    const button = screen.getByLabelText(COACH_COPY.infoTitle);
    expect(button.props.accessibilityState.expanded).toBe(true);
    fireEvent.press(button);
    expect(onToggle).toHaveBeenCalledTimes(1);
    expect(screen.getByText(COACH_COPY.infoEngine)).toBeTruthy();
    fireEvent.press(screen.getByRole('link'));
    expect(open).toHaveBeenCalledTimes(PRIVACY_POLICY_URL ? 1 : 0);
  });
});
