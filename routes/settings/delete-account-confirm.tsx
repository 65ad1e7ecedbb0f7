import { DeleteAccountScreen } from '@/account';

export default DeleteAccountScreen;
