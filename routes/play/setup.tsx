import { PlaySetupScreen } from '@/play/PlaySetupScreen';

export default function PlaySetupRoute() {
  return <PlaySetupScreen />;
}
