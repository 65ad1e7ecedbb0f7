// One help article, at the address its question has in the table.
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/controls';
import { SPACE } from '@/ui/theme';

import { articleAt } from './helpCentre';
import { HELP_COPY } from './supportCopy';
import { SupportPage } from './SupportPage';
import { SupportSessionBoundary } from './SupportSessionBoundary';

export function HelpArticleScreen({ article }: { article?: string | string[] }) {
  const found = articleAt(article);
  return (
    <SupportSessionBoundary>
      {() => (
        <SupportPage title={HELP_COPY.articleTitle}>
          {found === null ? (
            <AppText variant="body" tone="muted">
              {HELP_COPY.articleUnavailable}
            </AppText>
          ) : (
            <>
              <AppText variant="title" tone="ink" accessibilityRole="header">
                {found.question}
              </AppText>
              <AppText variant="body" tone="text">
                {found.intro}
              </AppText>
              {found.sections.map((section) => (
                <View key={section.heading} style={styles.section}>
                  <AppText variant="heading" tone="ink" accessibilityRole="header">
                    {section.heading}
                  </AppText>
                  <AppText variant="body" tone="text">
                    {section.body}
                  </AppText>
                </View>
              ))}
            </>
          )}
        </SupportPage>
      )}
    </SupportSessionBoundary>
  );
}

const styles = StyleSheet.create({ section: { gap: SPACE.sm } });
