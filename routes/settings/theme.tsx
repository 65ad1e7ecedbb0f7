import { ThemeScreen } from '@/account';

export default ThemeScreen;
