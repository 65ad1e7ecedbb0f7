import { QuickstartConfirmScreen } from '@/quickstart';

export default QuickstartConfirmScreen;
