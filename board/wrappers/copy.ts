// User-visible texts of the app's board wrappers.
export const BOARD_WRAPPER_COPY = {
  boardLabel: 'Chess board',
} as const;
