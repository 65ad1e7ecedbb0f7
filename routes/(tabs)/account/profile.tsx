import { NativeProfileScreen } from '@/games';

export default NativeProfileScreen;
