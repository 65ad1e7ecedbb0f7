import { useLocalSearchParams } from 'expo-router';

import { FreeMovesScreen, type FreeMovesRouteParams } from '@/analysis/freeMoves';

export default function FreeMovesRoute() {
  const params = useLocalSearchParams<FreeMovesRouteParams>();
  return <FreeMovesScreen params={params} />;
}
