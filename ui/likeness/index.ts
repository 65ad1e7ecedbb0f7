// The tutor's animated likeness.
export { AvendoCameo, type AvendoCameoProps } from './AvendoCameo';
export { AvendoAvatar, type AvendoAvatarProps } from './AvendoAvatar';
export { Layer, type LayerProps } from './Layer';
export { artLength, artPoint } from './artGeometry';
export {
  CLOCK_SECONDS,
  WAVE_SECONDS,
  phase,
  track,
  waveProgress,
  browLift,
  type AvatarMood,
} from './likenessMotion';
export { LIKENESS_LAYERS } from './layers';
