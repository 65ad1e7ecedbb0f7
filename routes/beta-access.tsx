import { BetaAccessScreen } from '@/shell/beta/BetaAccessScreen';

export default BetaAccessScreen;
