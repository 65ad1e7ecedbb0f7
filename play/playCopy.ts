// Texts of the play loop that the server does not supply.
export const PLAY_LOOP_COPY = {
  /** The "missing" message of a play screen opened without a session id. */
  noGame: 'This game could not be found.',
} as const;
