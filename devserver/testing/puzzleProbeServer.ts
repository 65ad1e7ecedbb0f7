// The server with the test-only puzzle probe added; started by the puzzle feature's own tests.
import { runMain } from '../src/main';
import { FEATURES } from '../src/features';
import { puzzleProbeFeature } from './puzzleProbe';

runMain([...FEATURES, puzzleProbeFeature]);
