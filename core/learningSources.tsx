// The learning-sources switch: the clients of the daily learning path, the onboarding quickstart
// and its snapshot. A build without the switch has no learning sources (null), and everything that
// reads a client from them (the welcome and quickstart routes, the home's daily path, the step
// proofs of the screens a step opens) stays closed.
//
// The clients are made by their features, which this layer may not import; the root route puts
// them together (`LEARNING_SOURCE_CLIENTS`, routes/_layout.tsx) and hands the build's value to
// `LearningSourcesProvider`. Screens and state holders read it through `useLearningSources()`, the
// one seam: a test renders under the provider with fakes, or with null for the shipped build, and
// anything drawn outside a provider sees null, so it fails closed.
import { createContext, useContext, type ReactNode } from 'react';

import { BUILD_SETTINGS } from './buildSettings';
import type { DailyPathClient } from './dailyPath';
import type { QuickstartClient, SnapshotClient } from './quickstartRecords';

export type { DailyPathClient } from './dailyPath';
export type { QuickstartClient, SnapshotClient } from './quickstartRecords';

export type LearningSources = {
  dailyPath: DailyPathClient;
  quickstart: QuickstartClient;
  snapshot: SnapshotClient;
};

/** Whether this build was made with learning sources switched on. */
export const LEARNING_SOURCES_ENABLED: boolean = BUILD_SETTINGS.learningSources;

/** The switch's value for a build: the clients when it is on, else null. */
export function learningSourcesFor(
  enabled: boolean,
  clients: LearningSources | null,
): LearningSources | null {
  return enabled ? clients : null;
}

const LearningSourcesContext = createContext<LearningSources | null>(null);

export function LearningSourcesProvider({
  sources,
  children,
}: {
  sources: LearningSources | null;
  children: ReactNode;
}) {
  return (
    <LearningSourcesContext.Provider value={sources}>{children}</LearningSourcesContext.Provider>
  );
}

/** The build's learning sources, or null: the shipped build, or anything outside the provider. */
export function useLearningSources(): LearningSources | null {
  return useContext(LearningSourcesContext);
}
