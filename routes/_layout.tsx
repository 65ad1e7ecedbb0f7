// The root route: the app's start, under the build's learning sources. The clients are put together
// here, where every feature may be reached: the lower layers that declare the switch import no
// feature. A build without the switch gets null, whatever the clients are.
import {
  LEARNING_SOURCES_ENABLED,
  learningSourcesFor,
  type LearningSources,
} from '@/core/learningSources';
import { dailyPathClient } from '@/home';
import { quickstartClient, snapshotClient } from '@/quickstart';
import { RootLayout } from '@/shell/RootLayout';

const LEARNING_SOURCE_CLIENTS: LearningSources = {
  dailyPath: dailyPathClient,
  quickstart: quickstartClient,
  snapshot: snapshotClient,
};

const BUILD_LEARNING_SOURCES = learningSourcesFor(
  LEARNING_SOURCES_ENABLED,
  LEARNING_SOURCE_CLIENTS,
);

export default function RootRoute() {
  return <RootLayout learningSources={BUILD_LEARNING_SOURCES} />;
}
