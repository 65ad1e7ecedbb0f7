import { SessionStatusScreen } from '@/shell/status/SessionStatusScreen';

export default SessionStatusScreen;
