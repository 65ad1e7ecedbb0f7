// The setup screen's state: the choices, the pace, the busy flag, the last failure and a one-shot
// start guard. The guard is set before the first await, so two presses in one frame start one
// game; it is cleared only when the start did not lead away (cancelled or failed), because a
// successful start replaces the screen.
import { useState } from 'react';

import type { Difficulty } from '@/core/serverPayloads/games';
import { userFacingError } from '@/core/apiError';
import { FormStore, useFormSnapshot } from '@/shell/formStore';

import { DEFAULT_PACE, type GamePace } from './gamePace';
import type { LearningMode } from './gameSession';
import {
  confirmLeavingGame,
  confirmNewGameIfNeeded,
  readSetupParams,
  startPlayGame,
  type PlaySetupChoice,
  type PlaySetupRouteParams,
  type SetupColour,
} from './playSetup';

export type PlaySetupState = {
  colour: SetupColour;
  difficulty: Difficulty;
  learningStyle: LearningMode;
  pace: GamePace;
  busy: boolean;
  message: string | null;
};

export type PlaySetupActions = {
  /** Asks before leaving a remembered game; true when a new game may start. */
  confirmNewGame: () => Promise<boolean>;
  startGame: (choice: PlaySetupChoice) => Promise<{ sessionId: string; modeError: string | null }>;
  /** Opens the new game in place of the setup. */
  openGame: (sessionId: string, notice: string | null) => void;
};

export class PlaySetupForm extends FormStore<PlaySetupState> {
  private guard = false;

  constructor(
    params: PlaySetupRouteParams,
    private readonly actions: PlaySetupActions,
  ) {
    super({ ...readSetupParams(params), pace: DEFAULT_PACE, busy: false, message: null });
  }

  setColour = (colour: SetupColour): void => this.update({ colour });
  setDifficulty = (difficulty: Difficulty): void => this.update({ difficulty });
  setLearningStyle = (learningStyle: LearningMode): void => this.update({ learningStyle });
  setPace = (pace: GamePace): void => this.update({ pace });

  start = async (): Promise<void> => {
    if (this.guard) return;
    this.guard = true;
    this.update({ busy: true, message: null });
    try {
      // A failing secure store while the remembered game settles counts as a failed start.
      if (!(await this.actions.confirmNewGame())) {
        this.release(null);
        return;
      }
      const { colour, difficulty, learningStyle, pace } = this.getSnapshot();
      const { sessionId, modeError } = await this.actions.startGame({
        colour,
        difficulty,
        learningStyle,
        pace,
      });
      this.actions.openGame(sessionId, modeError);
    } catch (error) {
      this.release(userFacingError(error));
    }
  };

  private release(message: string | null): void {
    this.guard = false;
    this.update({ busy: false, message });
  }
}

export const PLAY_SETUP_ACTIONS: Omit<PlaySetupActions, 'openGame'> = {
  confirmNewGame: () => confirmNewGameIfNeeded(confirmLeavingGame),
  startGame: (choice) => startPlayGame(choice),
};

export function usePlaySetupForm(
  params: PlaySetupRouteParams,
  actions: PlaySetupActions,
): [PlaySetupForm, PlaySetupState] {
  const [form] = useState(() => new PlaySetupForm(params, actions));
  return [form, useFormSnapshot(form)];
}
