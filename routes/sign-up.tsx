import { SignUpScreen } from '@/shell/signUp/SignUpScreen';

export default SignUpScreen;
