export { avatarInitial } from './avatarInitial';
