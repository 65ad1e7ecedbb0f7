import { DepartureReasonScreen } from '@/account';

export default DepartureReasonScreen;
