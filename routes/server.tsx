import { ServerScreen } from '@/shell/status/ServerScreen';

export default ServerScreen;
