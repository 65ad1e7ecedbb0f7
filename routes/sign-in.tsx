import { SignInScreen } from '@/shell/signIn/SignInScreen';

export default SignInScreen;
