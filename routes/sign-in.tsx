import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function SignInRoute() {
  return <NotBuiltScreen title="Log in" />;
}
