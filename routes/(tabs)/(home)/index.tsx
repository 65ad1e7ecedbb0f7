import { HomeScreen } from '@/home/screen/HomeScreen';

export default function TabsHomeIndexRoute() {
  return <HomeScreen />;
}
