import { ApiError } from './apiError';
import { apiRequest } from './apiRequest';
import { apiStreamRequest } from './apiStream';
import { INVALID_REQUEST_MESSAGE, kelvaroApi, type KelvaroApi } from './kelvaroApi';

// The catalogue's transport, recorded: each method must make exactly one call with these arguments.
jest.mock('./apiRequest', () => ({ apiRequest: jest.fn(async () => ({ ok: true })) }));
jest.mock('./apiStream', () => ({ apiStreamRequest: jest.fn(async () => ({ status: 200 })) }));

const request = jest.mocked(apiRequest);
const stream = jest.mocked(apiStreamRequest);

beforeEach(() => {
  request.mockClear();
  stream.mockClear();
});

const NO401 = { expiresSessionOn401: false };
const GUEST = { quickstartPrincipal: 'guest', expiresSessionOn401: false };
const MEMBER = { quickstartPrincipal: 'member', expiresSessionOn401: true };
const signal = new AbortController().signal;

type Row = [string, (api: KelvaroApi) => Promise<unknown>, string, Record<string, unknown>];

// [method, call, path, options given to the access layer]
const ROWS: Row[] = [
  // Account, sign-in and registration
  [
    'login',
    (a) => a.login({ username: 'demo', password: ' pw ' }),
    '/api/v1/auth/login',
    { method: 'POST', body: { username: 'demo', password: ' pw ' }, ...NO401 },
  ],
  ['logout', (a) => a.logout(), '/api/v1/auth/logout', { method: 'POST', ...NO401 }],
  ['getCurrentUser', (a) => a.getCurrentUser(), '/api/v1/auth/me', {}],
  [
    'updateTutorReplyLanguage',
    (a) => a.updateTutorReplyLanguage('de'),
    '/api/v1/auth/me',
    { method: 'PUT', body: { tutor_reply_language: 'de' } },
  ],
  [
    'googleLogin',
    (a) => a.googleLogin('tok'),
    '/api/v1/auth/google',
    { method: 'POST', body: { credential: 'tok' }, ...NO401 },
  ],
  [
    'register',
    (a) => a.register({ username: 'u', email: 'e', password: 'p', terms_accepted: false } as never),
    '/api/v1/auth/register',
    {
      method: 'POST',
      body: { username: 'u', email: 'e', password: 'p', terms_accepted: true },
      ...NO401,
    },
  ],
  [
    'confirmRegistration',
    (a) => a.confirmRegistration('r1', '12345678'),
    '/api/v1/auth/register/confirm',
    { method: 'POST', body: { request_id: 'r1', code: '12345678' }, ...NO401 },
  ],
  [
    'resendRegistrationCode',
    (a) => a.resendRegistrationCode('r1'),
    '/api/v1/auth/register/resend',
    { method: 'POST', body: { request_id: 'r1' }, ...NO401 },
  ],
  [
    'changeRegistrationEmail',
    (a) => a.changeRegistrationEmail('r1', 'n@x', 'pw'),
    '/api/v1/auth/register/change-email',
    { method: 'POST', body: { request_id: 'r1', new_email: 'n@x', password: 'pw' }, ...NO401 },
  ],
  [
    'deleteAccount',
    (a) => a.deleteAccount({ confirmation: 'DELETE', current_password: 'pw' }),
    '/api/v1/account/deletion',
    { method: 'POST', body: { confirmation: 'DELETE', current_password: 'pw' }, timeoutMs: 60000 },
  ],
  [
    'sendProductFeedback',
    (a) =>
      a.sendProductFeedback({
        kind: 'product_feedback',
        page_path: '/',
        app_version: '1',
        message: 'm',
        rating: 5,
        allow_contact: true,
      }),
    '/api/v1/support/submissions',
    {
      method: 'POST',
      body: {
        kind: 'product_feedback',
        page_path: '/',
        app_version: '1',
        message: 'm',
        rating: 5,
        allow_contact: true,
      },
    },
  ],
  ['getBetaAccess', (a) => a.getBetaAccess(), '/api/v1/entitlements/me', {}],
  ['getPreferences', (a) => a.getPreferences(), '/api/v1/account/preferences', {}],
  [
    'updatePreferences',
    (a) => a.updatePreferences({ theme: 'dark' }),
    '/api/v1/account/preferences',
    { method: 'PATCH', body: { theme: 'dark' } },
  ],
  // Quickstart
  [
    'quickstartLookup',
    (a) => a.quickstartLookup({ provider: 'lichess', username: 'x' }),
    '/api/v1/quickstart/lookup',
    { method: 'POST', body: { provider: 'lichess', username: 'x' }, ...NO401, timeoutMs: 45000 },
  ],
  ['startGuest', (a) => a.startGuest(), '/api/v1/quickstart/guest', { method: 'POST', ...NO401 }],
  [
    'declineQuickstartGuest',
    (a) => a.declineQuickstartGuest(),
    '/api/v1/quickstart/guest/decline',
    { method: 'POST', body: { registration_declined: true }, ...GUEST },
  ],
  [
    'recordGuestAttempt',
    (a) => a.recordGuestAttempt({ provider: 'chess-com', username: 'x', time_control: 'blitz' }),
    '/api/v1/quickstart/guest/attempt',
    {
      method: 'POST',
      body: { provider: 'chess-com', username: 'x', time_control: 'blitz' },
      ...NO401,
      timeoutMs: 45000,
    },
  ],
  [
    'claimGuestByEmail',
    (a) =>
      a.claimGuestByEmail({
        username: 'u',
        email: 'e',
        password: 'p',
        terms_accepted: false,
      } as never),
    '/api/v1/quickstart/guest/claim/email',
    {
      method: 'POST',
      body: { username: 'u', email: 'e', password: 'p', terms_accepted: true },
      ...NO401,
    },
  ],
  [
    'confirmGuestClaim',
    (a) => a.confirmGuestClaim('r', 'c'),
    '/api/v1/quickstart/guest/claim/email/confirm',
    { method: 'POST', body: { request_id: 'r', code: 'c' }, ...NO401 },
  ],
  [
    'claimGuestByGoogle',
    (a) => a.claimGuestByGoogle('tok'),
    '/api/v1/quickstart/guest/claim/google',
    { method: 'POST', body: { credential: 'tok', terms_accepted: true }, ...NO401 },
  ],
  [
    'transferQuickstartGuest',
    (a) => a.transferQuickstartGuest({ gift_id: 'g', command_id: 'c' }),
    '/api/v1/quickstart/guest/transfer',
    { method: 'POST', body: { gift_id: 'g', command_id: 'c' }, ...NO401 },
  ],
  [
    'saveQuickstartAnswers',
    (a) => a.saveQuickstartAnswers('guest', { hold_back: ['time'], training_time: null }),
    '/api/v1/quickstart/answers',
    { method: 'PATCH', body: { hold_back: ['time'], training_time: null }, ...GUEST },
  ],
  [
    'saveQuickstartAnswers (hold-back alone, member)',
    (a) => a.saveQuickstartAnswers('member', { hold_back: [] }),
    '/api/v1/quickstart/answers',
    { method: 'PATCH', body: { hold_back: [] }, ...MEMBER },
  ],
  [
    'startQuickstartGift',
    (a) =>
      a.startQuickstartGift('member', { provider: 'lichess', username: 'x', time_control: null }),
    '/api/v1/quickstart/gift',
    {
      method: 'POST',
      body: { provider: 'lichess', username: 'x', time_control: null },
      ...MEMBER,
      timeoutMs: 45000,
    },
  ],
  [
    'getQuickstartGift',
    (a) => a.getQuickstartGift(undefined, 'g/1'),
    '/api/v1/quickstart/gift/g%2F1',
    {},
  ],
  [
    'getQuickstartMistakes',
    (a) => a.getQuickstartMistakes('guest', 'g 1'),
    '/api/v1/quickstart/gift/g%201/mistakes?partial=true',
    GUEST,
  ],
  [
    'getQuickstartSessionMistakes',
    (a) => a.getQuickstartSessionMistakes('member', 'g', 's/2'),
    '/api/v1/quickstart/gift/g/session/s%2F2/mistakes',
    MEMBER,
  ],
  [
    'startQuickstartWalkthrough',
    (a) => a.startQuickstartWalkthrough('guest', 'g', 'm1'),
    '/api/v1/quickstart/gift/g/walkthrough',
    { method: 'POST', body: { mistake_id: 'm1' }, ...GUEST },
  ],
  [
    'getQuickstartFirstDay',
    (a) => a.getQuickstartFirstDay('guest', 'g'),
    '/api/v1/quickstart/gift/g/first-day',
    GUEST,
  ],
  [
    'getQuickstartSnapshot',
    (a) => a.getQuickstartSnapshot(null, 'g'),
    '/api/v1/quickstart/gift/g/snapshot',
    {},
  ],
  [
    'finishQuickstartGift',
    (a) => a.finishQuickstartGift('member', 'g'),
    '/api/v1/quickstart/gift/g/finish',
    { method: 'POST', ...MEMBER },
  ],
  [
    'getQuickstartCurrent',
    (a) => a.getQuickstartCurrent('guest'),
    '/api/v1/quickstart/current',
    GUEST,
  ],
  [
    'getQuickstartIntroduction',
    (a) => a.getQuickstartIntroduction(),
    '/api/v1/quickstart/introduction',
    MEMBER,
  ],
  [
    'markQuickstartIntroductionSeen',
    (a) => a.markQuickstartIntroductionSeen(),
    '/api/v1/quickstart/introduction/seen',
    { method: 'PUT', ...MEMBER },
  ],
  // Learning path and week
  [
    'openLearningToday',
    (a) => a.openLearningToday(null),
    '/api/v1/learning/today/open',
    { method: 'POST', body: { time_zone: null } },
  ],
  [
    'getLearningHome',
    (a) => a.getLearningHome('Europe/Berlin'),
    '/api/v1/learning/home',
    { query: [['time_zone', 'Europe/Berlin']] },
  ],
  [
    'getLearningHome (no zone)',
    (a) => a.getLearningHome(null),
    '/api/v1/learning/home',
    { query: [['time_zone', undefined]] },
  ],
  [
    'recordLearningStepEvent',
    (a) => a.recordLearningStepEvent('st 1', { type: 'start', time_zone: null }),
    '/api/v1/learning/path/steps/st%201/events',
    { method: 'POST', body: { type: 'start', time_zone: null } },
  ],
  [
    'getLearningWeek',
    (a) => a.getLearningWeek('review', '2027-01-04', null),
    '/api/v1/learning/week',
    {
      query: [
        ['kind', 'review'],
        ['week_start', '2027-01-04'],
        ['time_zone', undefined],
      ],
    },
  ],
  // Games, saved games, what-if
  [
    'startSession',
    (a) => a.startSession({ session_type: 'PLAY', difficulty: 3, player_color: 'random' }),
    '/api/v1/session/start',
    { method: 'POST', body: { session_type: 'PLAY', difficulty: 3, player_color: 'random' } },
  ],
  ['getSession', (a) => a.getSession('a/b c', 'guest'), '/api/v1/session/a%2Fb%20c', GUEST],
  [
    'submitMove',
    (a) => a.submitMove('s1', 'e2e4', 0),
    '/api/v1/session/s1/move',
    { method: 'POST', body: { move: 'e2e4', expected_active_ply_index: 0 } },
  ],
  [
    'requestBotMove',
    (a) => a.requestBotMove('s1'),
    '/api/v1/session/s1/bot_move',
    { method: 'POST' },
  ],
  [
    'setLearningMode',
    (a) => a.setLearningMode('s1', 'guided'),
    '/api/v1/session/s1/mode',
    { method: 'PATCH', body: { learning_mode: 'guided' } },
  ],
  [
    'setEngineEvaluation',
    (a) => a.setEngineEvaluation('s1', false),
    '/api/v1/session/s1/learning-settings',
    { method: 'PATCH', body: { engine_evaluation_enabled: false } },
  ],
  [
    'setAvendicFrequency',
    (a) => a.setAvendicFrequency('s1', { avendic_intervention_frequency: 'frequent' }),
    '/api/v1/session/s1/avendic-settings',
    { method: 'PATCH', body: { avendic_intervention_frequency: 'frequent' } },
  ],
  [
    'getDisclosure',
    (a) => a.getDisclosure('s1', 'post_move'),
    '/api/v1/learning/disclosure',
    { method: 'POST', body: { session_id: 's1', phase: 'post_move' } },
  ],
  ['resignSession', (a) => a.resignSession('s1'), '/api/v1/session/s1/resign', { method: 'POST' }],
  [
    'resignSession on time',
    (a) => a.resignSession('s1', 'timeout'),
    '/api/v1/session/s1/resign',
    { method: 'POST', body: { reason: 'timeout' } },
  ],
  [
    'getAvendicIntervention',
    (a) => a.getAvendicIntervention('s1'),
    '/api/v1/learning/avendic/intervention',
    { method: 'POST', body: { session_id: 's1' } },
  ],
  [
    'resolveAvendicIntervention',
    (a) => a.resolveAvendicIntervention('s1', 'i/9', 'skip'),
    '/api/v1/learning/avendic/intervention/i%2F9',
    { method: 'PATCH', body: { session_id: 's1', action: 'skip' } },
  ],
  [
    'listSavedGames',
    (a) => a.listSavedGames(2),
    '/api/v1/saved-games',
    {
      query: [
        ['page', 2],
        ['page_size', 20],
      ],
    },
  ],
  ['saveGame', (a) => a.saveGame('s1'), '/api/v1/saved-games/s1', { method: 'PUT', body: {} }],
  [
    'saveResumePly',
    (a) => a.saveResumePly('s1', 7),
    '/api/v1/saved-games/s1',
    { method: 'PUT', body: { resume_ply_index: 7 } },
  ],
  ['getSavedGame', (a) => a.getSavedGame('s1', 'member'), '/api/v1/saved-games/s1', MEMBER],
  [
    'openSavedGame',
    (a) => a.openSavedGame('s1'),
    '/api/v1/saved-games/s1/open',
    { method: 'POST' },
  ],
  [
    'startWhatIf',
    (a) => a.startWhatIf('s1', 4, ['e4', 'e5']),
    '/api/v1/session/s1/what-if',
    { method: 'POST', body: { origin_ply: 4, initial_line_san: ['e4', 'e5'] } },
  ],
  [
    'evaluateWhatIf',
    (a) => a.evaluateWhatIf('w1', 5),
    '/api/v1/session/w1/what-if/evaluation',
    { method: 'POST', body: { target_ply: 5 } },
  ],
  [
    'closeWhatIf',
    (a) => a.closeWhatIf('w1'),
    '/api/v1/session/w1/what-if/close',
    { method: 'POST' },
  ],
  // Analysis, free moves, import, connected platforms
  [
    'startFullGameAnalysis',
    (a) => a.startFullGameAnalysis('s1'),
    '/api/v1/analysis/session/s1/full-game',
    { method: 'POST', body: {} },
  ],
  ['getFullGameJob', (a) => a.getFullGameJob('j1'), '/api/v1/analysis/jobs/j1', {}],
  [
    'getFullGameReport',
    (a) => a.getFullGameReport('s1', 'guest'),
    '/api/v1/analysis/session/s1/full-game/report',
    GUEST,
  ],
  [
    'startFreeMoves',
    (a) => a.startFreeMoves({ fen: 'F', mode: 'play_vs_ai', human_color: 'black', difficulty: 2 }),
    '/api/v1/session/free-moves/start',
    { method: 'POST', body: { fen: 'F', mode: 'play_vs_ai', human_color: 'black', difficulty: 2 } },
  ],
  [
    'validateFreeMovesPosition',
    (a) => a.validateFreeMovesPosition('F'),
    '/api/v1/session/free-moves/validate',
    { method: 'POST', body: { fen: 'F' } },
  ],
  [
    'requestFreeMovesBotMove',
    (a) => a.requestFreeMovesBotMove('s1'),
    '/api/v1/session/s1/free-moves-bot-move',
    { method: 'POST' },
  ],
  [
    'evaluateFreeMovesPosition',
    (a) => a.evaluateFreeMovesPosition('s1', 3),
    '/api/v1/session/s1/free-moves/evaluation',
    { method: 'POST', body: { target_ply: 3 } },
  ],
  [
    'listExternalGames',
    (a) => a.listExternalGames('chess-com', 'hikaru'),
    '/api/v1/import/external-games',
    {
      query: [
        ['platform', 'chess-com'],
        ['username', 'hikaru'],
      ],
    },
  ],
  [
    'importSession',
    (a) => a.importSession({ pgn: '1. e4', source: 'pgn' }, 'key-1'),
    '/api/v1/import/sessions',
    { method: 'POST', body: { pgn: '1. e4', source: 'pgn' }, idempotencyKey: 'key-1' },
  ],
  ['listConnectedPlatforms', (a) => a.listConnectedPlatforms(), '/api/v1/chess-platforms', {}],
  [
    'listConnectedGames',
    (a) => a.listConnectedGames('lichess', 10, 3),
    '/api/v1/chess-platforms/lichess/games',
    {
      query: [
        ['page', 3],
        ['page_size', 10],
      ],
    },
  ],
  [
    'syncConnectedPlatform',
    (a) => a.syncConnectedPlatform('chess-com'),
    '/api/v1/chess-platforms/chess-com/sync',
    { method: 'POST', query: [['automatic', 'true']] },
  ],
  [
    'openConnectedGame',
    (a) => a.openConnectedGame('cg 1'),
    '/api/v1/chess-platforms/games/cg%201/analysis-session',
    { method: 'POST' },
  ],
  // Tutor (openTutorStream is checked below: it goes through the stream entry point)
  [
    'getTutorCapability',
    (a) => a.getTutorCapability('s1', null, 'guest'),
    '/api/v1/tutor/capability',
    {
      query: [
        ['sessionId', 's1'],
        ['activePlyIndex', undefined],
      ],
      ...GUEST,
    },
  ],
  ['getTutorAiConsent', (a) => a.getTutorAiConsent(), '/api/v1/tutor/ai-consent', {}],
  [
    'recordTutorAiConsent',
    (a) => a.recordTutorAiConsent('v2', 'member'),
    '/api/v1/tutor/ai-consent',
    { method: 'PUT', body: { policyVersion: 'v2' }, ...MEMBER },
  ],
  [
    'getTutorOrientation',
    (a) => a.getTutorOrientation('s1', 'w'),
    '/api/v1/tutor/orientation',
    {
      query: [
        ['sessionId', 's1'],
        ['workspaceKey', 'w'],
      ],
    },
  ],
  [
    'requestTutorWelcome',
    (a) => a.requestTutorWelcome('s1', 'w'),
    '/api/v1/tutor/orientation',
    { method: 'POST', body: { sessionId: 's1', workspaceKey: 'w', kind: 'welcome' } },
  ],
  [
    'requestTutorReviewOrientation',
    (a) => a.requestTutorReviewOrientation('s1', 'w', 'j1'),
    '/api/v1/tutor/orientation',
    {
      method: 'POST',
      body: { sessionId: 's1', workspaceKey: 'w', kind: 'fga', analysisJobId: 'j1' },
    },
  ],
  [
    'getTutorFeedback',
    (a) => a.getTutorFeedback(['m1', 'm 2', 'm/3'], 'guest'),
    '/api/v1/tutor/feedback?messageId=m1&messageId=m%202&messageId=m%2F3',
    GUEST,
  ],
  ['getTutorFeedback (no ids)', (a) => a.getTutorFeedback([]), '/api/v1/tutor/feedback?', {}],
  [
    'putTutorFeedback',
    (a) => a.putTutorFeedback('m1', { rating: 'negative', reasonCode: null }),
    '/api/v1/tutor/messages/m1/feedback',
    { method: 'PUT', body: { rating: 'negative', reasonCode: null } },
  ],
  [
    'deleteTutorFeedback',
    (a) => a.deleteTutorFeedback('m1', 'member'),
    '/api/v1/tutor/messages/m1/feedback',
    { method: 'DELETE', ...MEMBER },
  ],
  // Puzzles
  ['getPuzzleHub', (a) => a.getPuzzleHub(), '/api/v1/puzzles/hub', {}],
  ['getPuzzleCatalog', (a) => a.getPuzzleCatalog(), '/api/v1/puzzles/catalog', {}],
  [
    'startDailyPuzzle',
    (a) => a.startDailyPuzzle(),
    '/api/v1/puzzles/daily/start',
    { method: 'POST' },
  ],
  [
    'replayDailyPuzzle',
    (a) => a.replayDailyPuzzle(2),
    '/api/v1/puzzles/daily/replay',
    { method: 'POST', body: { slot: 2 } },
  ],
  [
    'startCatalogPuzzle',
    (a) => a.startCatalogPuzzle('mate-in-2', 'hard'),
    '/api/v1/puzzles/catalog/start',
    { method: 'POST', body: { category_id: 'mate-in-2', difficulty: 'hard' } },
  ],
  [
    'startTrainingPuzzle',
    (a) => a.startTrainingPuzzle('historical', 'easy'),
    '/api/v1/puzzles/training/start',
    { method: 'POST', body: { mode: 'historical', difficulty: 'easy' } },
  ],
  ['getPuzzleAttempt', (a) => a.getPuzzleAttempt('p/1'), '/api/v1/puzzles/attempts/p%2F1', {}],
  [
    'submitPuzzleMove (promotion)',
    (a) => a.submitPuzzleMove('p1', 'e7e8q', 2),
    '/api/v1/puzzles/attempts/p1/move',
    {
      method: 'POST',
      body: { from_square: 'e7', to_square: 'e8', promotion: 'q', expected_cursor: 2 },
    },
  ],
  [
    'submitPuzzleMove',
    (a) => a.submitPuzzleMove('p1', 'e2e4', 0),
    '/api/v1/puzzles/attempts/p1/move',
    {
      method: 'POST',
      body: { from_square: 'e2', to_square: 'e4', promotion: null, expected_cursor: 0 },
    },
  ],
  [
    'requestPuzzleHint',
    (a) => a.requestPuzzleHint('p1', 1, 'hk'),
    '/api/v1/puzzles/attempts/p1/hint',
    { method: 'POST', body: { expected_cursor: 1, idempotency_key: 'hk' } },
  ],
  [
    'resetPuzzle',
    (a) => a.resetPuzzle('p1', 3),
    '/api/v1/puzzles/attempts/p1/reset',
    { method: 'POST', body: { expected_cursor: 3 } },
  ],
  [
    'revealPuzzle',
    (a) => a.revealPuzzle('p1', 3),
    '/api/v1/puzzles/attempts/p1/reveal',
    { method: 'POST', body: { expected_cursor: 3 } },
  ],
  // Lessons
  ['listLessons', (a) => a.listLessons(), '/api/v1/lessons', {}],
  ['listLessonPaths', (a) => a.listLessonPaths(), '/api/v1/lessons/paths', {}],
  ['getLesson', (a) => a.getLesson('l 1'), '/api/v1/lessons/l%201', {}],
  ['startLesson', (a) => a.startLesson('l1'), '/api/v1/lessons/l1/start', { method: 'POST' }],
  [
    'practiceLessonAgain',
    (a) => a.practiceLessonAgain('l1', 'rs'),
    '/api/v1/lessons/l1/practice-again',
    { method: 'POST', body: { restart_id: 'rs' } },
  ],
  [
    'retryLessonTests',
    (a) => a.retryLessonTests('l1', 2, 'rt'),
    '/api/v1/lessons/l1/retry-tests',
    { method: 'POST', body: { expected_run_number: 2, retry_id: 'rt' } },
  ],
  [
    'answerLessonStep (board move)',
    (a) =>
      a.answerLessonStep('l1', 'st1', 'at', 2, {
        kind: 'board_move',
        moveUci: 'g1f3',
        expectedPly: 4,
      }),
    '/api/v1/lessons/l1/steps/st1/attempts',
    {
      method: 'POST',
      body: {
        attempt_id: 'at',
        expected_run_number: 2,
        response_kind: 'board_move',
        move_uci: 'g1f3',
        expected_ply: 4,
      },
    },
  ],
  [
    'answerLessonStep (board move, step without a sequence)',
    (a) =>
      a.answerLessonStep('l1', 'st1', 'at', 2, {
        kind: 'board_move',
        moveUci: 'e7e8q',
        expectedPly: null,
      }),
    '/api/v1/lessons/l1/steps/st1/attempts',
    {
      method: 'POST',
      body: {
        attempt_id: 'at',
        expected_run_number: 2,
        response_kind: 'board_move',
        move_uci: 'e7e8q',
        expected_ply: null,
      },
    },
  ],
  [
    'answerLessonStep (choice)',
    (a) => a.answerLessonStep('l1', 'st1', 'at', 2, { kind: 'multiple_choice', optionId: 'o2' }),
    '/api/v1/lessons/l1/steps/st1/attempts',
    {
      method: 'POST',
      body: {
        attempt_id: 'at',
        expected_run_number: 2,
        response_kind: 'multiple_choice',
        option_id: 'o2',
      },
    },
  ],
  [
    'revealLessonHint',
    (a) => a.revealLessonHint('l1', 'st/1', 0, 2),
    '/api/v1/lessons/l1/steps/st%2F1/hints/0',
    { method: 'POST', body: { expected_run_number: 2 } },
  ],
  [
    'showLessonSolution',
    (a) => a.showLessonSolution('l1', 'st1', 2),
    '/api/v1/lessons/l1/steps/st1/show-solution',
    { method: 'POST', body: { expected_run_number: 2 } },
  ],
  [
    'advanceLessonStep',
    (a) => a.advanceLessonStep('l1', 'st1', 2),
    '/api/v1/lessons/l1/steps/st1/advance',
    { method: 'POST', body: { expected_run_number: 2 } },
  ],
  [
    'setLessonLike (like)',
    (a) => a.setLessonLike('l1', true),
    '/api/v1/lessons/l1/like',
    { method: 'PUT' },
  ],
  [
    'setLessonLike (unlike)',
    (a) => a.setLessonLike('l1', false),
    '/api/v1/lessons/l1/like',
    { method: 'DELETE' },
  ],
  ['getLessonFeedback', (a) => a.getLessonFeedback('l1'), '/api/v1/lessons/l1/feedback', {}],
  [
    'setLessonFeedback',
    (a) => a.setLessonFeedback('l1', 'negative', 'too_hard'),
    '/api/v1/lessons/l1/feedback',
    { method: 'PUT', body: { rating: 'negative', reason_code: 'too_hard' } },
  ],
  [
    'clearLessonFeedback',
    (a) => a.clearLessonFeedback('l1'),
    '/api/v1/lessons/l1/feedback',
    { method: 'DELETE' },
  ],
  [
    'getLessonTutor',
    (a) =>
      a.getLessonTutor('l1', 'st1', {
        releaseId: 'rel',
        expectedRunNumber: 2,
        workspaceKey: 'wk',
        frameId: 'f3',
      }),
    '/api/v1/lessons/l1/steps/st1/tutor',
    {
      query: [
        ['release_id', 'rel'],
        ['expected_run_number', 2],
        ['workspace_key', 'wk'],
        ['frame_id', 'f3'],
      ],
    },
  ],
  [
    'askLessonTutor',
    (a) =>
      a.askLessonTutor('l1', 'st1', {
        release_id: 'rel',
        expected_run_number: 2,
        workspace_key: 'wk',
        frame_id: 'f3',
        request_id: 'rq',
        question: 'why?',
      }),
    '/api/v1/lessons/l1/steps/st1/tutor',
    {
      method: 'POST',
      body: {
        release_id: 'rel',
        expected_run_number: 2,
        workspace_key: 'wk',
        frame_id: 'f3',
        request_id: 'rq',
        question: 'why?',
      },
      timeoutMs: 90000,
    },
  ],
];

describe('kelvaroApi', () => {
  test.each(ROWS)('%s', async (_name, call, path, options) => {
    await call(kelvaroApi);
    expect(request).toHaveBeenCalledTimes(1);
    // Options are compared whole (absent and undefined fields alike), so a stray option shows up.
    const [sentPath, sentOptions = {}] = request.mock.calls[0];
    expect([sentPath, sentOptions]).toEqual([path, options]);
    expect(stream).not.toHaveBeenCalled();
  });

  test('every catalogue method appears in the table', () => {
    const covered = new Set(ROWS.map(([name]) => name.split(' ')[0]));
    covered.add('openTutorStream');
    expect(Object.keys(kelvaroApi).filter((name) => !covered.has(name))).toEqual([]);
  });

  test('openTutorStream goes through the stream entry point with the caller signal', async () => {
    const body = { sessionId: 's1', messages: [] } as never;
    await kelvaroApi.openTutorStream(body, signal, 'guest');
    expect(stream.mock.calls).toEqual([['/api/v1/tutor/stream', body, signal, 'guest']]);
    expect(request).not.toHaveBeenCalled();
  });
});

describe('path parts placed as they are are checked first', () => {
  const refused = (value: unknown) => value as never;

  test.each<[string, (api: KelvaroApi) => Promise<unknown>]>([
    ['a provider with a slash', (a) => a.listConnectedGames(refused('lichess/../auth'), 10, 1)],
    ['a provider with a query', (a) => a.syncConnectedPlatform(refused('chess-com?x=1'))],
    ['a provider in other letter case', (a) => a.listConnectedGames(refused('Lichess'), 10, 1)],
    ['an empty provider', (a) => a.syncConnectedPlatform(refused(''))],
    ['a provider that is no text', (a) => a.syncConnectedPlatform(refused(7))],
    ['a negative hint number', (a) => a.revealLessonHint('l1', 's1', -1, 1)],
    ['a fractional hint number', (a) => a.revealLessonHint('l1', 's1', 1.5, 1)],
    ['a hint number that is not a number', (a) => a.revealLessonHint('l1', 's1', NaN, 1)],
    ['an infinite hint number', (a) => a.revealLessonHint('l1', 's1', Infinity, 1)],
    ['a hint number given as text', (a) => a.revealLessonHint('l1', 's1', refused('1/../x'), 1)],
  ])('%s fails locally and sends nothing', async (_name, call) => {
    const failure = await call(kelvaroApi).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({
      kind: 'rejected',
      status: null,
      message: INVALID_REQUEST_MESSAGE,
    });
    expect(request).not.toHaveBeenCalled();
  });
});
