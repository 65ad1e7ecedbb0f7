// User-visible texts of the parts around a game screen's board.
export const ENGINE_EVALUATION_COPY = {
  title: 'Engine evaluation',
  enable: 'Enable engine evaluation',
  disable: 'Disable engine evaluation',
} as const;

export const GAME_ACTION_COPY = {
  flip: 'Flip',
  avendo: 'Avendo',
  back: 'Back',
  next: 'Next',
} as const;

/** What the evaluation text shows when there is no score. */
export const NO_SCORE_TEXT = '—';
