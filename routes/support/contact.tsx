import { useLocalSearchParams } from 'expo-router';

import { SupportFormScreen } from '@/support';

export default function ContactSupport() {
  const { category } = useLocalSearchParams<{ category?: string | string[] }>();
  return <SupportFormScreen kind="support_request" billing={category === 'billing'} />;
}
