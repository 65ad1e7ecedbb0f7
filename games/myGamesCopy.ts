// The Games tab's texts. The empty library's text is the game rows' own (`MY_GAMES_EMPTY_TEXT`).
export const MY_GAMES_COPY = {
  title: 'My games',
  import: 'Import',
} as const;
