import { QuickstartSnapshotScreen } from '@/quickstart';

export default QuickstartSnapshotScreen;
