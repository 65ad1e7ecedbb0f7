import { useLocalSearchParams } from 'expo-router';

import { HelpArticleScreen } from '@/support';

export default function HelpArticle() {
  const { article } = useLocalSearchParams<{ article?: string | string[] }>();
  return <HelpArticleScreen article={article} />;
}
