import { HelpSupportScreen } from '@/support';

export default HelpSupportScreen;
