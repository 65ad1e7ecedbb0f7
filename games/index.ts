// The games library's public face.
export { avatarInitial } from './avatarInitial';
