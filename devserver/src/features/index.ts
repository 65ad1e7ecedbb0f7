// Every feature module of the server, in registration order. Adding a feature is one line here.
import type { FeatureModule } from '../context';
import { accountFeature } from './account';
import { analysisFeature } from './analysis';
import { chessPlatformsFeature } from './chessPlatforms';
import { freeMovesFeature } from './freeMoves';
import { gameImportFeature } from './gameImport';
import { learningFeature } from './learning';
import { historicalFeature } from './historical';
import { lessonsFeature } from './lessons';
import { notificationsFeature } from './notifications';
import { playFeature } from './play';
import { platformGamesFeature } from './platformGames';
import { playFeedsFeature } from './playFeeds';
import { profileFeature } from './profile';
import { puzzlesFeature } from './puzzles';
import { quickstartFeature } from './quickstart';
import { supportFeature } from './support';
import { tutorFeature } from './tutor';
import { weekLookBackFeature } from './weekLookBack';
import { whatIfFeature } from './whatIf';

/**
 * The position in this array sets the order, not the position of the import above:
 * `learningFeature` is imported early yet stands third from the end. A new feature needs both its
 * import and its entry, since an import alone does not put it in the list. Importing this module
 * also loads each feature's module first, so one that throws while loading keeps the whole list
 * from becoming available.
 */
export const FEATURES: readonly FeatureModule[] = [
  accountFeature,
  notificationsFeature,
  playFeature,
  playFeedsFeature,
  analysisFeature,
  freeMovesFeature,
  whatIfFeature,
  tutorFeature,
  lessonsFeature,
  chessPlatformsFeature,
  platformGamesFeature,
  gameImportFeature,
  profileFeature,
  puzzlesFeature,
  quickstartFeature,
  supportFeature,
  learningFeature,
  weekLookBackFeature,
  historicalFeature,
];
