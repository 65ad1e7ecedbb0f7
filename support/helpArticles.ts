// The help centre's own content: sixteen articles in a fixed order (a question's place in it is the
// article's address), the two popular questions and the "What's New" text. Each article names the
// app's features by the labels its screens show. Only a question and its intro are searched.
import { SOURCE_LABELS } from '@/board/gameRows';

/**
 * One titled part of an article. Both fields are plain strings, and the quotation marks inside a
 * body set off a label or wording from the app. Long bodies are joined from pieces with `+`, which
 * adds nothing between them, so each piece but the last ends with its own space: 'difficulty level
 * and a ' + 'learning style' reads correctly, and without that space the two words would run
 * together.
 */
export type HelpSection = { heading: string; body: string };
/**
 * The question is not a field here: it is the key under which the article stands in
 * HELP_ARTICLE_BODIES, so code holding just an article cannot tell which question it answers.
 * Sections are shown to readers in an order that matters, from the usual way to the exceptions, as
 * in the password article. The type allows an empty list, though each article below has at least
 * one section.
 */
export type HelpArticle = { intro: string; sections: readonly HelpSection[] };

/**
 * The platform names come from the board's label table, so the help texts use the same wording as
 * the game rows. `??` steps in when the table has no entry for the key; a label that is an empty
 * string would be kept. The value is read once, when this module loads, and goes into two of the
 * questions as well as several bodies, so a changed label also changes those two keys.
 */
const CHESS_COM = SOURCE_LABELS['chess-com'] ?? 'Chess.com';
/**
 * Falls back in the same way as the name above. Both constants must stand before the questions and
 * the table, which read them while the module loads.
 */
const LICHESS = SOURCE_LABELS.lichess ?? 'Lichess';

const CONNECT_ACCOUNTS_QUESTION = `How do I connect my ${CHESS_COM} and ${LICHESS} accounts?`;
/**
 * Used twice, as a key of the table and in the popular questions, so both hold the same string
 * whatever the labels are. Written out by hand in the second place, it would stop matching as soon
 * as a label changed. Rewording it here is enough, and its index stays 6 because the entry does
 * not move.
 */
const PLATFORM_GAMES_QUESTION = `Can I analyze games from ${CHESS_COM} and ${LICHESS}?`;
/**
 * Shared by the table and the popular questions for the same reason, although no label goes into
 * it. It is the first key, so its index in HELP_QUESTIONS is 0.
 */
const GETTING_STARTED_QUESTION = 'How do I get started on Kelvaro?';

/**
 * Object keys that are not whole numbers keep the order they are written in, and HELP_QUESTIONS
 * relies on that. Add new questions at the end: one inserted before the beginners' question, now
 * at index 2, would move it and all later ones up by one, and an address kept from before would
 * open another article. A repeated question would keep the first one's place but take the last
 * one's article. A question that is not in the table gives undefined, which the Record type does
 * not say. The five daily puzzles are named in three articles, so change them together.
 */
export const HELP_ARTICLE_BODIES: Readonly<Record<string, HelpArticle>> = {
  [GETTING_STARTED_QUESTION]: {
    intro:
      'Play a game against Kelvaro AI, then look back at it move by move with Avendo, your tutor.',
    sections: [
      {
        heading: 'Play your first game',
        body:
          'On the Home tab choose "Play vs Kelvaro AI". Pick your color, a difficulty level and a ' +
          'learning style, then press "Start playing". Drag a piece or tap it and then its square ' +
          'to move; the Avendo button opens the tutor whenever you want to ask about the position.',
      },
      {
        heading: 'Look back at it',
        body:
          'When the game ends, "Full game analysis" runs an engine review of every move and opens ' +
          'the report. The game is saved to "My games" on the Games tab (a game lost or won on ' +
          'time is not saved yet), where you can open it again. The Lessons tab and the Puzzles ' +
          'tab are there when you want to train.',
      },
    ],
  },
  'Do I need a chess account to use Kelvaro?': {
    intro:
      'No. Your Kelvaro account is all you need to play, learn and review your games in the app.',
    sections: [
      {
        heading: 'Everything in the app',
        body:
          'Games against Kelvaro AI, Avendo, lessons, puzzles and full game analysis all work ' +
          'with your Kelvaro account alone.',
      },
      {
        heading: 'Games you played elsewhere',
        body:
          `If you play on ${CHESS_COM} or ${LICHESS}, you can bring those games in as well: ` +
          'import them by username or as a PGN file and review them here like your own games.',
      },
    ],
  },
  'Is Kelvaro suitable for beginners?': {
    intro: 'Yes. You choose how strong your opponent is and how much help you get while you play.',
    sections: [
      {
        heading: 'An opponent at your level',
        body:
          'Kelvaro AI plays at eight difficulty levels, from Easy to Hard. Start low and move up ' +
          'when your games feel comfortable.',
      },
      {
        heading: 'Help while you play',
        body:
          'The Guided learning style shows live engine evaluations and the best line. The ' +
          'Avendic style lets Avendo pause at critical moments to ask you guiding questions. ' +
          'Independent lets you play on your own.',
      },
      {
        heading: 'Lessons and training',
        body:
          'The Lessons tab holds lesson paths that teach one idea at a time, with a hint and the ' +
          'solution when you are stuck. On the Puzzles tab you can train checkmates at the Easy ' +
          'difficulty first.',
      },
    ],
  },
  [CONNECT_ACCOUNTS_QUESTION]: {
    intro:
      'Link the accounts you play on to your Kelvaro profile, or bring single games in by ' +
      'username without linking anything.',
    sections: [
      {
        heading: 'Link your accounts',
        body:
          'Choose "Connect your accounts" on the Home tab: it opens your Kelvaro profile page in ' +
          `your browser, where you can link your ${CHESS_COM} and ${LICHESS} usernames. Your latest ` +
          'games from both then show on the Home tab.',
      },
      {
        heading: 'Import without linking',
        body:
          'On the Games tab press "Import", choose the platform, enter a username and press ' +
          '"Fetch recent games". Pick a game from the list to open it in the analysis screen.',
      },
    ],
  },
  'How accurate is the AI analysis?': {
    intro:
      'Every evaluation comes from a strong chess engine on the Kelvaro server, searched anew ' +
      'for each position of your game.',
    sections: [
      {
        heading: 'Evaluations',
        body:
          'The evaluation bar shows which side the engine prefers and by how much. A deeper search ' +
          'is more reliable, so the live best line shows the depth it has reached.',
      },
      {
        heading: 'Move quality',
        body:
          'Full game analysis gives every move a class such as Best move, Good move, Inaccuracy, ' +
          'Mistake or Blunder, by how much it changed your chances, and an accuracy figure for ' +
          'each player. Known opening moves are marked Book, and a move without a real ' +
          'alternative is a Forced move.',
      },
      {
        heading: 'Avendo’s explanations',
        body:
          'Avendo explains positions in words. Treat an explanation as a guide: check the moves it ' +
          'names on the board, or explore the position yourself with "Try this position in Free ' +
          'Moves".',
      },
    ],
  },
  'Can I analyze games in real-time?': {
    intro:
      'Yes, in your games against Kelvaro AI: choose the Guided learning style for live ' +
      'evaluations and the best line while you play.',
    sections: [
      {
        heading: 'Guided play',
        body:
          'With Guided, the evaluation bar and the best line update after every move, and you ' +
          'see how your last move was judged. Turn them off or on under "Engine evaluation" in the ' +
          'game’s "Options".',
      },
      {
        heading: 'Questions from Avendo',
        body:
          'With the Avendic style Avendo stays quiet most of the time and asks you a question at ' +
          'the moments that matter. How often is up to you: Occasional, Balanced or Frequent.',
      },
      {
        heading: 'Games on other sites',
        body:
          'Games you play elsewhere are not followed live. Import them once they are finished and ' +
          'run a full game analysis.',
      },
    ],
  },
  [PLATFORM_GAMES_QUESTION]: {
    intro:
      'Yes. Import a finished game by username or as PGN, and it opens in the analysis screen ' +
      'with the same tools as your own games.',
    sections: [
      {
        heading: 'By username',
        body:
          `On the Games tab press "Import", choose ${CHESS_COM} or ${LICHESS}, enter the ` +
          'username and press "Fetch recent games". Tap a game to import it.',
      },
      {
        heading: 'From a PGN file',
        body:
          'Choose PGN to paste a game and press "Analyze game", or press "Choose a PGN file". A ' +
          'file must be under 1 MB.',
      },
      {
        heading: 'The report',
        body:
          'Imported games are saved to "My games". Run "Full game analysis" for the report with ' +
          `accuracy and move quality; a rated ${LICHESS} game can also get a Game Rating.`,
      },
    ],
  },
  'How are puzzles selected for me?': {
    intro:
      'Today’s challenge is a set of five puzzles a day, the same for every player; the training ' +
      'puzzles come from the kind and difficulty you choose.',
    sections: [
      {
        heading: 'Today’s challenge',
        body:
          'Five new puzzles each day. Solve them in order; "Continue challenge" takes you to the ' +
          'next unsolved one.',
      },
      {
        heading: 'Puzzle training',
        body:
          '"From your games" builds puzzles from positions of your fully analyzed games where a ' +
          'forced checkmate was there to find. "From historical games" draws on famous games of ' +
          'the past. "Master forced checkmates" sorts puzzles by theme and game phase.',
      },
    ],
  },
  'Are puzzles adaptive to my level?': {
    intro:
      'You set the level: training puzzles come at the difficulty you pick, and your tactical ' +
      'rating follows how you solve them.',
    sections: [
      {
        heading: 'Choose a difficulty',
        body:
          'Training asks you to choose a difficulty: Easy, Normal or Hard. Master forced ' +
          'checkmates starts on Normal; change it whenever you like.',
      },
      {
        heading: 'Your tactical rating',
        body:
          'A puzzle solved on your own raises your tactical rating; a hint, a wrong move or the ' +
          'solution lowers it. The rating shows on the Puzzles tab.',
      },
    ],
  },
  'Do puzzles track my progress?': {
    intro:
      'Yes. The Puzzles tab shows how many of today’s puzzles you solved, your streak and your ' +
      'tactical rating.',
    sections: [
      {
        heading: 'Today and your streak',
        body:
          'The daily card counts what you solved today, such as "2 of 5 solved". Complete the set ' +
          'each day to keep your streak going.',
      },
      {
        heading: 'Training',
        body:
          'Each category of Master forced checkmates shows how many of its puzzles you solved, or ' +
          '"Not started".',
      },
    ],
  },
  'What types of puzzles are available?': {
    intro:
      'Today’s challenge, forced checkmates by theme and game phase, and puzzles from your own ' +
      'games and from historical games.',
    sections: [
      {
        heading: 'Today’s challenge',
        body: 'Five puzzles a day for every player, with a streak for each day you complete.',
      },
      {
        heading: 'Master forced checkmates',
        body:
          'Mate in 1, 2 and 3; the opening, middlegame and endgame; and patterns such as the back ' +
          'rank, the smothered mate, a queen sacrifice and promotion.',
      },
      {
        heading: 'From your games and from history',
        body:
          'Checkmates you could have found in your own fully analyzed games, and mating patterns ' +
          'from famous games of the past.',
      },
    ],
  },
  'How do I reset my password?': {
    intro: 'Use "Forgot password" on the sign-in screen to set a new password.',
    sections: [
      {
        heading: 'From the sign-in screen',
        body:
          'If you are signed in, choose "Log out" on the Account tab first. On the sign-in screen ' +
          'press "Forgot password": it opens a page in your browser where you set a new one.',
      },
      {
        heading: 'If you sign in with Google',
        body:
          'An account made with "Continue with Google" has no Kelvaro password to reset. Your ' +
          'Google account’s password is managed by Google.',
      },
      {
        heading: 'Still stuck?',
        body:
          'Send us a message with "Contact Support" and the category Account, and we will help you ' +
          'back in.',
      },
    ],
  },
  'Can I delete my account?': {
    intro: 'Yes. You can delete your account yourself from the Account tab, at any time.',
    sections: [
      {
        heading: 'How to delete it',
        body:
          'On the Account tab choose "Delete account". You may tell us why you leave, or skip it. ' +
          'Then type DELETE, confirm with your current password or with "Continue with Google", ' +
          'and press "Yes, delete account".',
      },
      {
        heading: 'What is deleted',
        body:
          'Your account and all your data go at once: your analyzed games, notes, lessons, ' +
          'puzzles, Tutor conversations and profile history. This cannot be undone.',
      },
    ],
  },
  'How do I update my profile information?': {
    intro:
      'The Account tab shows your name and e-mail address as your account holds them; your ' +
      'settings can be changed right there.',
    sections: [
      {
        heading: 'Your settings',
        body:
          'Theme, Board and pieces and "Avendo replies in" each open a screen where a change is ' +
          'saved at once.',
      },
      {
        heading: 'Your name and e-mail address',
        body:
          'The app does not edit these yet. Send us a message with "Contact Support" and the ' +
          'category Account, and we will change them for you.',
      },
    ],
  },
  'How do I enable two-factor authentication?': {
    intro: 'Kelvaro has no two-factor setting of its own.',
    sections: [
      {
        heading: 'Keeping your account safe',
        body:
          'Use a password you use nowhere else. If you sign in with "Continue with Google", the ' +
          'two-step verification of your Google account protects that sign-in too.',
      },
    ],
  },
  'How do I connect my chess platforms?': {
    intro:
      'Choose "Connect your accounts" on the Home tab to link the platforms you play on to your ' +
      'Kelvaro profile.',
    sections: [
      {
        heading: 'What linking gives you',
        body:
          'Your latest games from each linked platform show on the Home tab, ready to open, and ' +
          '"My Chess Profile" on the Account tab builds your rating, accuracy and coach report ' +
          'from them.',
      },
      {
        heading: 'More than one account',
        body:
          'In "My Chess Profile", the "Connected account" choice switches between your linked ' +
          'accounts, and "Game type" between Blitz and Rapid.',
      },
    ],
  },
};

/** The questions in table order; a question's place here is its article's address. */
export const HELP_QUESTIONS: readonly string[] = Object.keys(HELP_ARTICLE_BODIES);

/**
 * `question` has to equal a key of HELP_ARTICLE_BODIES character for character, because the
 * article is found by that text. The type is a plain string, so the compiler accepts one that
 * matches nothing. `caption` is a text of its own, not taken from the article, and can be changed
 * freely.
 */
export type PopularQuestion = { question: string; caption: string };

/**
 * The entries reuse the constants that serve as table keys, so looking them up in HELP_QUESTIONS
 * gives 0 and 6; a mistyped copy would give -1. The order here is independent of the table's
 * order, so this list can be rearranged without changing an address. A question removed from the
 * table must be removed here too.
 */
export const POPULAR_HELP_QUESTIONS: readonly PopularQuestion[] = [
  { question: GETTING_STARTED_QUESTION, caption: 'Getting Started' },
  { question: PLATFORM_GAMES_QUESTION, caption: 'Analysis' },
];

/**
 * Three Markdown blocks, separated by blank lines: a heading, an emphasised line and a paragraph.
 * The template literal keeps each line break and space as written, so the string starts and ends
 * with a line break, and its lines stand at the left margin: indented by four spaces, a line could
 * turn into a code block. A backtick or `${` in the text would need a backslash. The names of
 * pages and tabs are typed in here, so renaming a screen means editing this text as well.
 */
export const WHATS_NEW_MARKDOWN = `
### Help and support in the app

*January 2027*

Find answers in the Help Center, send us feedback from the Account tab or the game menu, and follow your requests under My Requests, where our replies arrive.
`;
