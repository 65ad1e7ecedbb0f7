// The goodbye page's texts.
export const GOODBYE_COPY = {
  title: 'Goodbye for now',
  deleted: 'Your account and all your data have been deleted.',
  farewell:
    'Thank you for every game we studied together. Whenever you want to play again, the board is set.',
  createAccount: 'Create a new account',
  backToStart: 'Back to start',
} as const;
