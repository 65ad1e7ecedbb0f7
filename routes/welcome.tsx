import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function WelcomeRoute() {
  return <NotBuiltScreen title="Welcome" />;
}
