import { useLocalSearchParams } from 'expo-router';

import { SupportThreadScreen, supportRouteId } from '@/support';

export default function SupportRequest() {
  const { submissionId } = useLocalSearchParams<{ submissionId?: string | string[] }>();
  return <SupportThreadScreen submissionId={supportRouteId(submissionId)} />;
}
