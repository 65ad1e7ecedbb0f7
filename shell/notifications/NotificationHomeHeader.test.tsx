import { render, screen } from '@testing-library/react-native';

import { StaticAppearanceProvider } from '@/ui/appearance';

import { homeHeaderLogoWidth, NotificationHomeHeader } from './NotificationHomeHeader';

jest.mock('expo-router', () => jest.requireActual('./testing/expoRouterMock').expoRouterMock);

test.each([
  [412, 240],
  [372, 240],
  [360, 228],
  [320, 188],
  [100, 0],
])('on a window %d wide the logo is %d wide', (window, logo) => {
  expect(homeHeaderLogoWidth(window)).toBe(logo);
});

test('without a controller the header shows the logo and no bell', () => {
  render(
    <StaticAppearanceProvider theme="light">
      <NotificationHomeHeader />
    </StaticAppearanceProvider>,
  );
  expect(screen.getByTestId('home-header')).toBeTruthy();
  expect(screen.getByLabelText('Kelvaro')).toBeTruthy();
  expect(screen.queryByTestId('notification-bell')).toBeNull();
});
