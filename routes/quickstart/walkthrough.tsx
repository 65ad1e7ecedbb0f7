import { QuickstartWalkthroughScreen } from '@/quickstart';

export default QuickstartWalkthroughScreen;
