import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function SupportIndexRoute() {
  return <NotBuiltScreen title="Help and support" />;
}
