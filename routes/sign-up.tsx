import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function SignUpRoute() {
  return <NotBuiltScreen title="Create your account" />;
}
