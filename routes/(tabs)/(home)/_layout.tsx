import { HomeLayout } from '@/shell/tabs/HomeLayout';

export default HomeLayout;
