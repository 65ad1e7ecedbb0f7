// The chess profile: its screen, and its server client for the features that point into it.
export { NativeProfileScreen } from './NativeProfileScreen';
export { profileApi, type ProfileApi } from './profileApi';
