import { AccountLayout } from '@/shell/tabs/AccountLayout';

export default AccountLayout;
