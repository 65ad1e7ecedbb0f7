import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function SupportArticleRoute() {
  return <NotBuiltScreen title="Help article" />;
}
