import { ImportGameScreen } from '@/games';

export default function ImportRoute() {
  return <ImportGameScreen />;
}
