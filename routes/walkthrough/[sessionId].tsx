import { WalkthroughScreen } from '@/quickstart';

export default WalkthroughScreen;
