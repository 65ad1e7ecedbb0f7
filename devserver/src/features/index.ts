// Every feature module of the server, in registration order. Adding a feature is one line here.
import type { FeatureModule } from '../context';
import { accountFeature } from './account';
import { freeMovesFeature } from './freeMoves';
import { lessonsFeature } from './lessons';
import { notificationsFeature } from './notifications';
import { playFeature } from './play';
import { tutorFeature } from './tutor';
import { whatIfFeature } from './whatIf';

export const FEATURES: readonly FeatureModule[] = [
  accountFeature,
  notificationsFeature,
  playFeature,
  freeMovesFeature,
  whatIfFeature,
  tutorFeature,
  lessonsFeature,
];
