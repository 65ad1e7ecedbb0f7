// Every text the quickstart shows (the welcome, the six steps, expiry, the account step and the
// guest transfer), the option tables of step three, and the names of the platforms and time
// controls. Texts are used exactly as they stand; an entry with arguments builds its text. The
// composite texts are in quickstartTexts.ts.
import { SOURCE_LABELS } from '@/board/gameRows';
import type { QuickstartProvider, TimeControl } from '@/core/quickstartRecords';

/**
 * Both name tables below read this constant while the module loads, so it has to stand above them.
 * The fallback applies only when the label is null or undefined; an empty label would be kept.
 */
const CHESS_COM_NAME = SOURCE_LABELS['chess-com'] ?? 'Chess.com';

/** The platforms' long names: in sentences and on step one's platform switch. */
export const PROVIDER_NAMES: Readonly<Record<QuickstartProvider, string>> = {
  'chess-com': CHESS_COM_NAME,
  lichess: 'lichess.org',
};

/** The platforms' short names: in labels and identity lines. */
export const PROVIDER_SHORT_NAMES: Readonly<Record<QuickstartProvider, string>> = {
  'chess-com': CHESS_COM_NAME,
  lichess: 'Lichess',
};

/** Lower case; screens upper-case them where the layout asks for it. */
export const TIME_CONTROL_NAMES: Readonly<Record<TimeControl, string>> = {
  rapid: 'rapid',
  blitz: 'blitz',
  bullet: 'bullet',
};

/**
 * `as const` gives every text its literal type and makes `points` a readonly tuple of three, so
 * adding or removing a point changes the type. It works at compile time only and freezes nothing
 * at run time; the same holds for the other copy objects.
 */
export const WELCOME_COPY = {
  title: 'Meet Avendo',
  subtitle: 'I’m your personal AI chess coach. I’ll train you to fully understand chess.',
  points: [
    'I read your games with Stockfish and find the moves that cost you.',
    'I ask before I tell, so you find the idea yourself.',
    'A few minutes a day is enough to see the difference.',
  ],
  start: 'Analyze my games',
  signIn: 'I already have an account',
  home: 'Go to my Home',
} as const;

/**
 * Holds two versions of the same ending: a guest can start over or log in, a member already has an
 * account and is sent to the Main Board. The object does not choose; the caller must pair each
 * detail with its own button text.
 */
export const EXPIRED_COPY = {
  title: 'This quickstart has expired.',
  guestDetail:
    'Start a new one with your chess username, or log in if you already have an account.',
  startOver: 'Start a new quickstart',
  memberDetail:
    'Its game reviews can no longer be opened. Your account is ready on the Main Board.',
  toMainBoard: 'Go to the Main Board',
} as const;

/**
 * The subtitle is built once, at module load, so `PROVIDER_NAMES` must be declared earlier. The 10
 * is plain text here and in several later entries, not tied to `MAX_PENDING_CARDS`; a different
 * number of games means editing each of them.
 */
export const STEP_ONE_COPY = {
  logIn: 'Log in',
  title: 'Find your games',
  subtitle: `Your ${PROVIDER_NAMES['chess-com']} or ${PROVIDER_NAMES.lichess} username. Avendo reads your last 10 games.`,
  find: 'Find my games',
  note: 'No password for your chess site. Your games stay yours.',
  noAccount: 'No chess account?',
  lesson: 'Start with a lesson instead',
  platformSwitch: 'Chess site',
  // The username goes in exactly as passed, while the platform is a key looked up in the long
  // names: `notFound('ann', 'lichess')` starts "We could not find ann on lichess.org."
  notFound: (username: string, platform: QuickstartProvider) =>
    `We could not find ${username} on ${PROVIDER_NAMES[platform]}. Check the spelling and try again.`,
  // The lookup gives one provider-unavailable outcome for both a platform's rate limit (429) and
  // its outage (502), so the text says only that no answer came. `rateLimited` speaks of something
  // else, too many quickstarts from the device.
  providerUnavailable: (platform: QuickstartProvider) =>
    `${PROVIDER_NAMES[platform]} did not answer. Please try again in a moment.`,
  rateLimited: 'Too many quickstarts from this device today. Log in, or start with a lesson.',
} as const;

/**
 * The space that ends `isThatYou` and the one that starts `most` are needed: a time control's name
 * goes between them, as in "Is that you? You play blitz most." The conflict and gift texts differ
 * because the client returns separate outcomes for a guest's username conflict, a used gift and a
 * conflicting gift.
 */
export const STEP_TWO_COPY = {
  isThatYou: 'Is that you? You play ',
  most: ' most.',
  confirm: 'Yes, analyze my games',
  different: 'Use a different username',
  usernameConflict:
    "This phone's quickstart is already for another username. Use that username, or log in.",
  noGames: 'No games in this time control. Choose another one, or start with a lesson.',
  giftUsed: 'These games already had their free analysis. Log in, or start with a lesson.',
  giftUsedGuest:
    'This username already had its free 10-game analysis. Create a free account to go on, or log in if you already have one.',
  createAccount: 'Create an account',
  giftConflict:
    'Your quickstart is already for another username or time control. Use that one, or start with a lesson.',
  noRating: '—',
} as const;

/**
 * `holdBack` and `focus` ask the same question, but only the first speaks of games being read, so
 * they are not interchangeable. "Pick up to 2" is written out in both hints and does not follow
 * `MAX_HOLD_BACK`; change them together.
 */
export const STEP_THREE_COPY = {
  holdBack: 'While I read your games: what do you think holds you back?',
  holdBackHint: 'Pick up to 2. Next: how much time a day you want to train.',
  time: 'Almost there. How much time a day do you want to train?',
  focus: 'What do you think holds you back?',
  focusHint: 'Pick up to 2. Avendo uses it to choose what you train.',
  next: 'Next',
  skip: 'Skip',
  save: 'Save',
  retry: 'Try again',
  waiting: "Thanks. I'm finishing your games, it takes a moment.",
  failed: 'I could not analyse these games. You can start with a lesson instead.',
} as const;

/** The hold-back answers of step three; `value` is what `hold_back` sends. */
export const HOLD_BACK_OPTIONS = [
  { value: 'openings', title: 'Openings', detail: 'Lost before move 10' },
  { value: 'blunders', title: 'Blunders', detail: 'I miss what they threaten' },
  { value: 'middlegame', title: 'Middlegame plans', detail: 'No idea what to do next' },
  { value: 'endgames', title: 'Endgames', detail: 'Won positions slip away' },
  { value: 'clock', title: 'The clock', detail: 'Time beats me' },
  { value: 'structure', title: 'No structure', detail: 'I train without a plan' },
] as const;

/**
 * Derived from the table, so a new row extends the union by itself. This relies on the table's `as
 * const`; without it every `value` would widen to plain `string`.
 */
export type HoldBackValue = (typeof HOLD_BACK_OPTIONS)[number]['value'];

/** The most hold-back values a user can choose. */
export const MAX_HOLD_BACK = 2;

/** The daily training times of step three; `value` is what `training_time` sends. */
export const TRAINING_TIME_OPTIONS = [
  { value: '5-15', title: '5–15 min', detail: 'A steady habit' },
  { value: '15-30', title: '15–30 min', detail: 'Real, visible progress' },
  { value: '30+', title: '30+ min', detail: 'Train hard' },
] as const;

/**
 * The flag is either `true` or left out; `false` does not type-check. It marks a line that holds
 * only while other games are still being analysed and would be untrue once they are done.
 */
export type WaitingLine = { text: string; whileOthersAnalyse?: true };

/** The lines that rotate while the games are analysed; their order matters. */
export const STEP_THREE_WAITING_LINES: readonly WaitingLine[] = [
  { text: "Next I'll show you the costliest mistakes in your latest games." },
  { text: 'Before every move, ask: what does my opponent threaten?' },
  { text: 'You pick one, and we work through it together on the board.' },
  { text: 'A lost game is information, not a verdict.' },
  { text: 'Look for checks, captures and threats, yours and theirs.' },
  {
    text: 'There you can ask me why, and your first questions in the quickstart are free.',
  },
  { text: 'The best move often starts with a good question.' },
  { text: 'When in doubt, improve your worst piece.' },
  {
    text: 'Your other games keep analysing in the background for your 10-game snapshot.',
    whileOthersAnalyse: true,
  },
  { text: 'Every mistake you understand is one you stop repeating.' },
  { text: 'Every piece wants a job. Give it one.' },
  { text: 'At the end you get a snapshot of your games and your first day of training.' },
  { text: "I won't hand you answers; I'll ask questions until you see the move yourself." },
  { text: 'Even strong players miss forks. Look twice.' },
  { text: 'Good habits win more games than brilliant ideas.' },
  { text: 'Ahead in material? Trade pieces, not pawns.' },
  { text: 'In the opening, develop your pieces before you send your queen hunting.' },
  { text: 'When the position is quiet, that is the moment to make a plan.' },
];

/**
 * The intros depend on how many cards are ready, and their wording assumes three: with two ready,
 * "the third is on its way". `noLosses` replaces the usual intro because "costliest mistakes in
 * your latest games" would not suit a player who lost none.
 */
export const STEP_FOUR_COPY = {
  intro: 'I found the costliest mistakes in your latest games. Which one do you want to work on?',
  introOneReady:
    "Here's the first one. The others are still being analysed — start now or wait a moment.",
  introTwoReady: 'Two are ready and the third is on its way. Which one do you want to work on?',
  noLosses:
    "You didn't lose any of your last 10 games, well done! Even wins have moments you could play better. Let's look at three.",
  pending: 'Still analysing…',
  pendingAction: 'Analysing…',
  work: 'Work on this one',
  better: 'Better:',
  continue: 'Continue to step 6',
  noMistakes: 'I found no mistake to work on in these games. Your snapshot comes next.',
  reportNotReady: "This game's review is not ready yet. Please try again in a moment.",
} as const;

/**
 * `tip` explains a colour on the board, so it must change if the played move is no longer drawn in
 * red. `opening` is worded as the learner's own question, unlike the other texts, which address
 * the learner.
 */
export const STEP_FIVE_COPY = {
  free: 'Free in Quickstart',
  tip: 'Your position just before the mistake; red is the move you played. These questions are free.',
  gotIt: 'Got it',
  nextMistake: 'Next mistake',
  continue: 'Continue',
  opening: 'Help me understand the decision I missed in this move.',
  // The count is an argument because the limit comes with the server's allowance, which the
  // readers set to 5 when it is unreadable; then the text starts "You have used your 5 free
  // questions."
  claimRequired: (n: number) =>
    `You have used your ${n} free questions. Continue to create your free account; your results stay with it.`,
  noOtherMistake: 'This game has no other mistake to work on.',
  previousMistake: 'Previous mistake',
  // `i` is printed as passed, so it must count from 1: the entry at index 2 of four needs `i` = 3
  // to read "Mistake 3 of 4".
  mistakeOf: (i: number, n: number) => `Mistake ${i} of ${n}`,
  mistakesUnavailable: "The game's other mistakes could not be loaded. Please try again.",
} as const;

/**
 * The figure labels are kept out of this object so that one wording change reaches both places
 * that show them.
 */
export const STEP_SIX_COPY = {
  firstDay: 'Your first day',
  continue: 'Continue',
} as const;

/** The labels of the snapshot's three figures, on step six and on the profile preview. */
export const SNAPSHOT_FIGURE_COPY = {
  blundersPerGame: 'blunders per game',
  middlegame: 'of blunders in the middlegame',
  // `n` only picks the noun and is not part of the result, so the figure must be shown separately:
  // 1 gives "game lost from a winning position", while 0 and 3 give "games".
  lostFromWinning: (n: number) => `${n === 1 ? 'game' : 'games'} lost from a winning position`,
  aheadBy: 'You were ahead by 2+ pawns',
} as const;

/**
 * `empty` is for having no snapshot at all, which `quickstartSnapshot` reports as null while the
 * answer has no metrics.
 */
export const PROFILE_PREVIEW_COPY = {
  title: 'My Chess Profile',
  // Unlike `lostFromWinning`, this text contains the number itself: 1 gives "Snapshot from your
  // first 1 game" and 10 gives "Snapshot from your first 10 games".
  snapshot: (n: number) => `Snapshot from your first ${String(n)} ${n === 1 ? 'game' : 'games'}`,
  empty: 'Your snapshot appears here once Avendo has read your first games.',
} as const;

/**
 * `logIn` and `logInExisting` read the same but belong to different prompts, `haveAccount` and
 * `existingGoogleAccount`, so either can be reworded alone.
 */
export const ACCOUNT_COPY = {
  title: 'Create your account',
  subtitle: 'Your report and your first-day plan stay with it. We email you the 10-game snapshot.',
  google: 'Continue with Google',
  email: 'Continue with email',
  haveAccount: 'Already have an account?',
  logIn: 'Log in',
  existingGoogleAccount:
    'This Google account already has a Kelvaro account. Log in to it instead; the results of this quickstart are not kept.',
  logInExisting: 'Log in',
  footer: 'By continuing you agree to the Terms and Privacy policy.',
} as const;

/**
 * The result texts follow the outcomes of `transferGuest`: transferred, guest-kept, busy,
 * nothing-to-move and refused. That method reads any answer other than "transferred" as
 * guest-kept, so `moved` is never due on an unclear answer.
 */
export const TRANSFER_COPY = {
  question: "Move this quickstart's results into the account you just logged in to?",
  detail:
    "Your analysed games, your mistakes and Avendo's answers move to this account. Nothing is merged without your OK.",
  move: 'Move my results',
  notNow: 'Not now',
  moved: 'Done. Your quickstart results are now in your account.',
  // Takes a date already formatted for reading and inserts it unchanged. The client's `expiresAt`
  // is the server's raw text or null, so the caller has to format it and handle null first.
  kept: (date: string) =>
    `This account already had its free analysis, so nothing was moved. This phone keeps the quickstart's results until ${date}; to keep them, log out and finish the quickstart with a new account.`,
  busy: 'Your games are still being analysed. Please try again in a moment.',
  nothingToMove: "This phone's quickstart has ended, so there is nothing to move.",
  refused:
    'These results cannot be moved to this account. This phone keeps them until the quickstart expires.',
  retry: 'Try again',
  continue: 'Continue',
} as const;
