import { SupportInboxScreen } from '@/support';

export default SupportInboxScreen;
