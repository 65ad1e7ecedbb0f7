import { MyGamesScreen } from '@/games';

export default function TabsGamesRoute() {
  return <MyGamesScreen />;
}
