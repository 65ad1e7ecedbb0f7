import { GameScreen } from '@/play/GameScreen';

export default GameScreen;
