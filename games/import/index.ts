// Importing games: the import screen, and the import model's rules other features may reuse.
export { ImportGameScreen } from './ImportGameScreen';
