// Every feature module of the server, in registration order. Adding a feature is one line here.
import type { FeatureModule } from '../context';
import { accountFeature } from './account';
import { lessonsFeature } from './lessons';
import { notificationsFeature } from './notifications';
import { playFeature } from './play';
import { playFeedsFeature } from './playFeeds';
import { tutorFeature } from './tutor';

export const FEATURES: readonly FeatureModule[] = [
  accountFeature,
  notificationsFeature,
  playFeature,
  playFeedsFeature,
  tutorFeature,
  lessonsFeature,
];
