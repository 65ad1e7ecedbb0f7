import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function QuickstartTransferRoute() {
  return <NotBuiltScreen title="Move your quickstart" />;
}
