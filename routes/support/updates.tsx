import { SupportUpdatesScreen } from '@/support';

export default SupportUpdatesScreen;
