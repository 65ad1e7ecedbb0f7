// The import screen's state holder: one controller for the screen's life, fed the current router,
// chips and server operations on every drawing, and detached when the screen goes.
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { EXPLICIT_ANALYSIS_ENTRY } from '@/analysis';
import { kelvaroApi } from '@/core/kelvaroApi';
import { useSignedInUser } from '@/core/session';
import { useFormSnapshot } from '@/shell/formStore';

import {
  ImportController,
  type ImportControllerDeps,
  type ImportScreenState,
} from './importController';
import { importAndSave } from './importModel';
import { pickPgnFile } from './pickPgnFile';
import { useImportUsernameChips, type ImportUsernameChips } from './useImportUsernameChips';

export type ImportGame = {
  controller: ImportController;
  state: ImportScreenState;
  chips: ImportUsernameChips;
};

export function useImportGame(): ImportGame {
  const router = useRouter();
  const ownerId = useSignedInUser()?.id ?? '';
  const chips = useImportUsernameChips(ownerId);
  const deps: ImportControllerDeps = {
    listExternalGames: kelvaroApi.listExternalGames,
    importAndSave: (pick) => importAndSave(pick),
    pickPgnFile,
    rememberUsername: chips.rememberUsername,
    // In place of the import screen, so going back from the analysis leads where the import began.
    openAnalysis: (sessionId) =>
      router.replace({
        pathname: '/analysis/[sessionId]',
        params: { sessionId, analysisEntry: EXPLICIT_ANALYSIS_ENTRY },
      }),
    dismissKeyboard: () => Keyboard.dismiss(),
  };
  const [controller] = useState(() => new ImportController(deps));
  controller.setDeps(deps);
  useEffect(() => {
    controller.attach();
    return controller.detach;
  }, [controller]);
  const state = useFormSnapshot(controller);
  return { controller, state, chips };
}
