// The help centre, the article and "What's New" pages, the tab strip, and the session boundary
// every support screen stands behind.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { HelpArticleScreen } from './HelpArticleScreen';
import { HELP_QUESTIONS } from './helpArticles';
import { HelpSupportScreen } from './HelpSupportScreen';
import { SupportTabs } from './SupportTabs';
import { SupportUpdatesScreen } from './SupportUpdatesScreen';
import { harness, renderSupport, resetHarness, router } from './testing/supportHarness';

jest.mock('expo-router', () => jest.requireActual('./testing/supportMocks').expoRouterModule());
jest.mock('@/core/session', () => jest.requireActual('./testing/supportMocks').sessionModule());
jest.mock('@/core/serverSettings', () =>
  jest.requireActual('./testing/supportMocks').serverSettingsModule(),
);

beforeEach(resetHarness);

const search = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Search help articles'), text);
const questionRows = () =>
  HELP_QUESTIONS.filter((question) => screen.queryByRole('button', { name: question }));

describe('the help centre', () => {
  test('with nothing typed, the two popular questions with their captions', () => {
    renderSupport(<HelpSupportScreen />);
    expect(screen.getByText('How can we help?')).toBeTruthy();
    expect(questionRows()).toEqual([HELP_QUESTIONS[0], HELP_QUESTIONS[6]]);
    expect(screen.getByText('Getting Started')).toBeTruthy();
    expect(screen.getByText('Analysis')).toBeTruthy();
  });

  test('a search finds by question and intro; a popular one keeps its caption; none says so', () => {
    renderSupport(<HelpSupportScreen />);
    search(' PUZZLES ');
    expect(questionRows()).toEqual(HELP_QUESTIONS.slice(7, 11));
    search('get started');
    expect(questionRows()).toEqual([HELP_QUESTIONS[0]]);
    expect(screen.getByText('Getting Started')).toBeTruthy();
    search('smothered');
    expect(questionRows()).toEqual([]);
    expect(screen.getByText('No articles match your search.')).toBeTruthy();
  });

  test('a question opens its article by its place in the table', () => {
    renderSupport(<HelpSupportScreen />);
    fireEvent.press(screen.getByRole('button', { name: HELP_QUESTIONS[6] }));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/support/article',
      params: { article: '6' },
    });
  });

  test.each([
    ['Contact Support', '/support/contact'],
    ['Report a Bug', '/support/bug'],
    ['Feature Requests', '/support/feature'],
    ['Billing & Account Help', { pathname: '/support/contact', params: { category: 'billing' } }],
    ["What's New", '/support/updates'],
  ])('%s opens %p', (title, to) => {
    renderSupport(<HelpSupportScreen />);
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(router.push).toHaveBeenCalledWith(to);
  });

  test('"Give Feedback" shows the feedback sheet, from the help centre’s path', () => {
    renderSupport(<HelpSupportScreen />);
    expect(screen.queryByLabelText('Comment')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Give Feedback' }));
    expect(screen.getByLabelText('Comment')).toBeTruthy();
    expect(router.push).not.toHaveBeenCalled();
  });
});

test('the tabs replace the route, and the selected tab does nothing', () => {
  renderSupport(<SupportTabs />);
  const [help, requests] = screen.getAllByRole('tab');
  expect(within(help).getByText('Help Center')).toBeTruthy();
  expect(help).toBeSelected();
  expect(requests).not.toBeSelected();
  fireEvent.press(help);
  expect(router.replace).not.toHaveBeenCalled();
  fireEvent.press(requests);
  expect(router.replace).toHaveBeenCalledWith('/support/requests');
  expect(router.push).not.toHaveBeenCalled();
});

test.each<[string, string | string[] | undefined, number | null]>([
  ['0', '0', 0],
  ['015', '015', 15],
  ['16', '16', null],
  ['-1', '-1', null],
  ['1.5', '1.5', null],
  ['none', undefined, null],
])('the article page at %s', (_name, article, index) => {
  renderSupport(<HelpArticleScreen article={article} />);
  expect(screen.getByRole('header', { name: 'Help Center' })).toBeTruthy();
  if (index === null) {
    expect(screen.getByText('This article is unavailable.')).toBeTruthy();
  } else {
    expect(screen.getByText(HELP_QUESTIONS[index])).toBeTruthy();
  }
});

test('the back of a page opened by address leads to the Account tab', () => {
  router.canGoBack.mockReturnValue(false);
  renderSupport(<SupportUpdatesScreen />);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(router.replace).toHaveBeenCalledWith('/account');
  expect(screen.getByText('Help and support in the app')).toBeTruthy();
});

test.each<[string, () => void]>([
  ['signed out', () => (harness.user = null)],
  ['no server chosen', () => (harness.host = null)],
])('%s: the support pages render nothing', (_name, change) => {
  change();
  for (const page of [<HelpSupportScreen key="h" />, <HelpArticleScreen key="a" article="0" />]) {
    const view = renderSupport(page);
    expect(view.toJSON()).toMatchObject({ children: null });
    view.unmount();
  }
});
