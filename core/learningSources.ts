// The learning-sources switch: the clients of the daily learning path, the onboarding quickstart
// and its snapshot. A build without the switch has `learningSources` null, and everything that
// reads a client from it (the welcome and quickstart routes, the home's daily path) stays closed.
import { createContext, createElement, useContext, type ReactNode } from 'react';

import { BUILD_SETTINGS } from './buildSettings';
import type { QuickstartClient, SnapshotClient } from './quickstartRecords';

export type { QuickstartClient, SnapshotClient } from './quickstartRecords';

/** The daily-path client (home feature); its operations are declared where it is built. */
export interface DailyPathClient {
  readonly name: 'dailyPathClient';
}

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

// The three clients are wired in here by the home and onboarding features; until they exist a
// build with the switch on has nothing to expose, so the value stays null.
const LEARNING_SOURCE_CLIENTS: LearningSources | null = null;

export const learningSources: LearningSources | null = learningSourcesFor(
  LEARNING_SOURCES_ENABLED,
  LEARNING_SOURCE_CLIENTS,
);

const LearningSourcesContext = createContext<LearningSources | null>(learningSources);

/** Hands screens their learning sources: the build's, fakes in a test, or null. */
export function LearningSourcesProvider({
  sources,
  children,
}: {
  sources: LearningSources | null;
  children: ReactNode;
}) {
  return createElement(LearningSourcesContext.Provider, { value: sources }, children);
}

/** The learning sources of the nearest provider, else the build's. */
export function useLearningSources(): LearningSources | null {
  return useContext(LearningSourcesContext);
}
