// Starting a new game against the AI. The route's inputs are read totally (anything unknown,
// repeated or out of range takes its default), and a start runs in a fixed order: the session,
// then the chosen style, then the pace record, then the pointer, each awaited, so the play screen
// that opens next finds its pace and the home row finds the game. The two records are the account
// session's: when it ended during the server's answers, neither is written.
import { COLOUR_OPTIONS, DEFAULT_DIFFICULTY, LEARNING_STYLES } from '@/board/labels';
import { endedRequestError, unreadableAnswerError, userFacingError } from '@/core/apiError';
import { kelvaroApi, type KelvaroApi } from '@/core/kelvaroApi';
import type { Difficulty } from '@/core/serverPayloads/games';
import { sessionGuard } from '@/core/session/sessionEnded';
import { confirm } from '@/ui/controls';

import { activeGamePointer, type ActiveGamePointer } from './activeGamePointer';
import { DEFAULT_PACE, type GamePace } from './gamePace';
import { gamePaceStore, type GamePaceStore } from './gamePaceStore';
import { readGameSession, type LearningMode } from './gameSession';
import { settleRememberedGame, type RememberedGame } from './rememberedGame';

export type SetupColour = (typeof COLOUR_OPTIONS)[number]['value'];

/** The setup route's inputs as the router hands them over: text, a repeated text, or nothing. */
export type PlaySetupRouteParams = {
  colour?: string | string[];
  difficulty?: string | string[];
  style?: string | string[];
};

export type PlaySetupChoice = {
  colour: SetupColour;
  difficulty: Difficulty;
  learningStyle: LearningMode;
  pace: GamePace;
};

export const LEAVE_GAME_COPY = {
  title: 'Leave the game in progress?',
  body: 'You can play one game at a time. The current game will no longer be offered here.',
  cancel: 'Cancel',
  confirm: 'Leave game',
} as const;

const COLOURS: readonly string[] = COLOUR_OPTIONS.map((option) => option.value);
const STYLES: readonly string[] = LEARNING_STYLES.map((style) => style.value);

/** One text, or null for a missing or repeated input. */
function single(value: string | string[] | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

/** A whole number from 1 to 8 written as digits, else the default level. */
export function readDifficulty(value: string | string[] | undefined): Difficulty {
  const text = single(value)?.trim() ?? '';
  if (!/^\d+$/.test(text)) return DEFAULT_DIFFICULTY as Difficulty;
  const level = Number(text);
  return level >= 1 && level <= 8 ? (level as Difficulty) : (DEFAULT_DIFFICULTY as Difficulty);
}

export function readSetupParams(params: PlaySetupRouteParams): {
  colour: SetupColour;
  difficulty: Difficulty;
  learningStyle: LearningMode;
} {
  const colour = single(params.colour);
  const style = single(params.style);
  return {
    colour: colour !== null && COLOURS.includes(colour) ? (colour as SetupColour) : 'white',
    difficulty: readDifficulty(params.difficulty),
    learningStyle:
      style !== null && STYLES.includes(style) ? (style as LearningMode) : 'independent',
  };
}

export type StartGameDependencies = {
  api: Pick<KelvaroApi, 'startSession' | 'setLearningMode'>;
  paceStore: Pick<GamePaceStore, 'write'>;
  pointer: Pick<ActiveGamePointer, 'set'>;
};

const DEFAULT_START_DEPENDENCIES: StartGameDependencies = {
  api: kelvaroApi,
  paceStore: gamePaceStore,
  pointer: activeGamePointer,
};

/**
 * Creates the game on the server and remembers it. A refused style change does not stop the
 * start: the game keeps the server's style and `modeError` carries the text. Any other failure
 * reaches the caller.
 */
export async function startPlayGame(
  choice: PlaySetupChoice,
  dependencies: StartGameDependencies = DEFAULT_START_DEPENDENCIES,
): Promise<{ sessionId: string; modeError: string | null }> {
  const { api, paceStore, pointer } = dependencies;
  const sessionLasts = sessionGuard();
  const session = readGameSession(
    await api.startSession({
      session_type: 'PLAY',
      difficulty: choice.difficulty,
      player_color: choice.colour,
    }),
  );
  const sessionId = session?.session_id ?? null;
  if (!session || sessionId === null) {
    throw unreadableAnswerError();
  }
  let modeError: string | null = null;
  if (choice.learningStyle !== session.learning_mode) {
    try {
      await api.setLearningMode(sessionId, choice.learningStyle);
    } catch (error) {
      modeError = userFacingError(error);
    }
  }
  if (!sessionLasts()) throw endedRequestError();
  await paceStore.write(sessionId, choice.pace ?? DEFAULT_PACE, null);
  if (!sessionLasts()) throw endedRequestError();
  await pointer.set(sessionId);
  return { sessionId, modeError };
}

/**
 * True when a new game may start: at once when no game is remembered (a finished one is saved on
 * the way), else the learner's answer to `ask`. Failures of the store reach the caller.
 */
export async function confirmNewGameIfNeeded(
  ask: () => Promise<boolean>,
  settle: () => Promise<RememberedGame> = settleRememberedGame,
): Promise<boolean> {
  const remembered = await settle();
  if (remembered.kind === 'none') return true;
  return ask();
}

export function confirmLeavingGame(): Promise<boolean> {
  return confirm({
    title: LEAVE_GAME_COPY.title,
    body: LEAVE_GAME_COPY.body,
    cancelLabel: LEAVE_GAME_COPY.cancel,
    destructiveLabel: LEAVE_GAME_COPY.confirm,
  });
}
