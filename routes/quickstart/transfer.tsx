import { QuickstartTransferScreen } from '@/quickstart';

export default QuickstartTransferScreen;
