import { AccountGoodbyeScreen } from '@/account';

export default AccountGoodbyeScreen;
