// The route table: one entry per route file under routes/, 60 in all (6 layouts, the system-link
// hook and 53 screens). The router builds its own table from that folder when the bundle is made;
// this one names the same files so that tests and tools can list them and load one route by key.
// Each value is a function, so looking one key up evaluates that route's module and no other.
/* eslint-disable @typescript-eslint/no-require-imports */

type RouteModule = { default?: unknown; redirectSystemPath?: unknown };

export const APP_ROUTES = {
  _layout: (): RouteModule => require('../routes/_layout'),
  '+native-intent': (): RouteModule => require('../routes/+native-intent'),
  '(tabs)/_layout': (): RouteModule => require('../routes/(tabs)/_layout'),
  '(tabs)/(home)/_layout': (): RouteModule => require('../routes/(tabs)/(home)/_layout'),
  '(tabs)/(home)/index': (): RouteModule => require('../routes/(tabs)/(home)/index'),
  '(tabs)/(home)/pantheon': (): RouteModule => require('../routes/(tabs)/(home)/pantheon'),
  '(tabs)/(home)/archive/[playerId]': (): RouteModule =>
    require('../routes/(tabs)/(home)/archive/[playerId]'),
  '(tabs)/games': (): RouteModule => require('../routes/(tabs)/games'),
  '(tabs)/lessons': (): RouteModule => require('../routes/(tabs)/lessons'),
  '(tabs)/puzzles': (): RouteModule => require('../routes/(tabs)/puzzles'),
  '(tabs)/account/_layout': (): RouteModule => require('../routes/(tabs)/account/_layout'),
  '(tabs)/account/index': (): RouteModule => require('../routes/(tabs)/account/index'),
  '(tabs)/account/profile': (): RouteModule => require('../routes/(tabs)/account/profile'),
  '(tabs)/account/pantheon': (): RouteModule => require('../routes/(tabs)/account/pantheon'),
  '(tabs)/account/archive/[playerId]': (): RouteModule =>
    require('../routes/(tabs)/account/archive/[playerId]'),
  notifications: (): RouteModule => require('../routes/notifications'),
  'support/_layout': (): RouteModule => require('../routes/support/_layout'),
  'support/index': (): RouteModule => require('../routes/support/index'),
  'support/article': (): RouteModule => require('../routes/support/article'),
  'support/bug': (): RouteModule => require('../routes/support/bug'),
  'support/contact': (): RouteModule => require('../routes/support/contact'),
  'support/feature': (): RouteModule => require('../routes/support/feature'),
  'support/request/[submissionId]': (): RouteModule =>
    require('../routes/support/request/[submissionId]'),
  'support/requests': (): RouteModule => require('../routes/support/requests'),
  'support/updates': (): RouteModule => require('../routes/support/updates'),
  'settings/theme': (): RouteModule => require('../routes/settings/theme'),
  'settings/board': (): RouteModule => require('../routes/settings/board'),
  'settings/avendo-language': (): RouteModule => require('../routes/settings/avendo-language'),
  'settings/delete-account': (): RouteModule => require('../routes/settings/delete-account'),
  'settings/delete-account-confirm': (): RouteModule =>
    require('../routes/settings/delete-account-confirm'),
  'play/setup': (): RouteModule => require('../routes/play/setup'),
  'play/[sessionId]': (): RouteModule => require('../routes/play/[sessionId]'),
  import: (): RouteModule => require('../routes/import'),
  'analysis/[sessionId]': (): RouteModule => require('../routes/analysis/[sessionId]'),
  'review/[sessionId]': (): RouteModule => require('../routes/review/[sessionId]'),
  'report/[sessionId]': (): RouteModule => require('../routes/report/[sessionId]'),
  'walkthrough/[sessionId]': (): RouteModule => require('../routes/walkthrough/[sessionId]'),
  'puzzles/mates': (): RouteModule => require('../routes/puzzles/mates'),
  'puzzle/[attemptId]': (): RouteModule => require('../routes/puzzle/[attemptId]'),
  'lesson/[lessonId]': (): RouteModule => require('../routes/lesson/[lessonId]'),
  'lesson-path/[pathKey]': (): RouteModule => require('../routes/lesson-path/[pathKey]'),
  'free-moves': (): RouteModule => require('../routes/free-moves'),
  'meet-avendo': (): RouteModule => require('../routes/meet-avendo'),
  week: (): RouteModule => require('../routes/week'),
  'profile-preview': (): RouteModule => require('../routes/profile-preview'),
  'sign-in': (): RouteModule => require('../routes/sign-in'),
  welcome: (): RouteModule => require('../routes/welcome'),
  'account-deleted': (): RouteModule => require('../routes/account-deleted'),
  'sign-up': (): RouteModule => require('../routes/sign-up'),
  'beta-access': (): RouteModule => require('../routes/beta-access'),
  'quickstart/_layout': (): RouteModule => require('../routes/quickstart/_layout'),
  'quickstart/index': (): RouteModule => require('../routes/quickstart/index'),
  'quickstart/confirm': (): RouteModule => require('../routes/quickstart/confirm'),
  'quickstart/questions': (): RouteModule => require('../routes/quickstart/questions'),
  'quickstart/mistakes': (): RouteModule => require('../routes/quickstart/mistakes'),
  'quickstart/walkthrough': (): RouteModule => require('../routes/quickstart/walkthrough'),
  'quickstart/snapshot': (): RouteModule => require('../routes/quickstart/snapshot'),
  'quickstart/transfer': (): RouteModule => require('../routes/quickstart/transfer'),
  'session-status': (): RouteModule => require('../routes/session-status'),
  server: (): RouteModule => require('../routes/server'),
} as const satisfies Record<string, () => RouteModule>;

export type AppRouteKey = keyof typeof APP_ROUTES;
