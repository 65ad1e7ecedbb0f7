// The server with the test-only example feature added; started by the server's own tests.
import { runMain } from '../src/main';
import { FEATURES } from '../src/features';
import { exampleFeature } from './exampleFeature';

runMain([...FEATURES, exampleFeature]);
