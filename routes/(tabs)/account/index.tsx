import { AccountScreen } from '@/account';

export default AccountScreen;
