import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function ProfilePreviewRoute() {
  return <NotBuiltScreen title="Profile preview" />;
}
