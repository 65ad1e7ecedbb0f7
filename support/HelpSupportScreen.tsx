// The help centre: a search over the built-in articles (the two popular questions while it is
// empty), the ways to get in touch and the further help pages. It calls no server itself; only the
// feedback sheet it opens and the screens it leads to do.
import { useRouter, type Href } from 'expo-router';
import {
  BookOpen,
  Bug,
  CreditCard,
  LayoutGrid,
  Lightbulb,
  Mail,
  MessageSquare,
  Sparkles,
  type LucideIcon,
} from 'lucide-react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  AppText,
  IconCircle,
  ListGroup,
  ListRow,
  SearchField,
  SectionHeading,
} from '@/ui/controls';
import { SPACE } from '@/ui/theme';

import { FeedbackSheet } from './FeedbackSheet';
import { POPULAR_HELP_QUESTIONS } from './helpArticles';
import { articleAddress, popularCaption, searchHelp } from './helpCentre';
import { HELP_COPY } from './supportCopy';
import { SupportPage } from './SupportPage';
import { SupportSessionBoundary } from './SupportSessionBoundary';
import { SupportTabs } from './SupportTabs';

export function HelpSupportScreen() {
  return <SupportSessionBoundary>{() => <HelpCenter />}</SupportSessionBoundary>;
}

type EntryRow = { title: string; subtitle?: string; icon: LucideIcon; to: Href | 'feedback' };

const GET_IN_TOUCH: readonly EntryRow[] = [
  { title: HELP_COPY.contact, icon: Mail, to: '/support/contact' },
  { title: HELP_COPY.bug, icon: Bug, to: '/support/bug' },
  { title: HELP_COPY.feature, icon: Lightbulb, to: '/support/feature' },
  { title: HELP_COPY.feedback, icon: MessageSquare, to: 'feedback' },
];

const MORE_HELP: readonly EntryRow[] = [
  {
    title: HELP_COPY.billing,
    icon: CreditCard,
    to: { pathname: '/support/contact', params: { category: 'billing' } },
  },
  {
    title: HELP_COPY.whatsNew,
    subtitle: HELP_COPY.whatsNewSubtitle,
    icon: Sparkles,
    to: '/support/updates',
  },
];

function HelpCenter() {
  const router = useRouter();
  const [query, setQuery] = useState('');
  const [feedbackShown, setFeedbackShown] = useState(false);
  const found = searchHelp(query);

  const entries = (rows: readonly EntryRow[]) => (
    <ListGroup>
      {rows.map((row) => (
        <ListRow
          key={row.title}
          title={row.title}
          subtitle={row.subtitle}
          leading={<IconCircle icon={row.icon} />}
          showChevron
          onPress={() => (row.to === 'feedback' ? setFeedbackShown(true) : router.push(row.to))}
        />
      ))}
    </ListGroup>
  );

  return (
    <SupportPage title={HELP_COPY.pageTitle}>
      <View style={styles.intro}>
        <AppText variant="title" tone="ink">
          {HELP_COPY.title}
        </AppText>
        <AppText variant="caption" tone="muted">
          {HELP_COPY.caption}
        </AppText>
      </View>
      <SearchField value={query} onChange={setQuery} placeholder={HELP_COPY.search} />
      <SupportTabs />
      {found.length === 0 ? (
        <AppText variant="body" tone="muted">
          {HELP_COPY.noMatch}
        </AppText>
      ) : (
        <ListGroup>
          {found.map((question) => (
            <ListRow
              key={question}
              title={question}
              subtitle={popularCaption(question)}
              leading={
                <IconCircle
                  icon={question === POPULAR_HELP_QUESTIONS[1].question ? LayoutGrid : BookOpen}
                />
              }
              showChevron
              onPress={() =>
                router.push({
                  pathname: '/support/article',
                  params: { article: articleAddress(question) },
                })
              }
            />
          ))}
        </ListGroup>
      )}
      <View>
        <SectionHeading>{HELP_COPY.getInTouch}</SectionHeading>
        {entries(GET_IN_TOUCH)}
      </View>
      <View>
        <SectionHeading>{HELP_COPY.moreHelp}</SectionHeading>
        {entries(MORE_HELP)}
      </View>
      <FeedbackSheet visible={feedbackShown} onClose={() => setFeedbackShown(false)} />
    </SupportPage>
  );
}

const styles = StyleSheet.create({
  intro: { gap: SPACE.xs },
});
