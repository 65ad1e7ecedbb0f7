import { SupportFormScreen } from '@/support';

export default function FeatureRequest() {
  return <SupportFormScreen kind="feature_request" />;
}
