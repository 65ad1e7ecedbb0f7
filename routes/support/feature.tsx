import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function SupportFeatureRoute() {
  return <NotBuiltScreen title="Request a feature" />;
}
