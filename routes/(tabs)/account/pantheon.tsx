import { PantheonScreen } from '@/games';

export default PantheonScreen;
