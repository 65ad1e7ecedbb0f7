// The Account tab's root: who is signed in, every account-level entry point, log out and the way
// to delete the account. It loads nothing: each value follows the session user and the appearance
// preferences as they change, so a setting changed on another screen shows here on coming back.
import { useRouter, type Href } from 'expo-router';
import {
  Building2,
  CircleUserRound,
  FileText,
  Grid3x3,
  Languages,
  LifeBuoy,
  MessageSquareText,
  RotateCcw,
  ShieldCheck,
  SunMoon,
  Trash2,
  type LucideIcon,
} from 'lucide-react-native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useServerSettings } from '@/core/serverSettings';
import { useSignedInUser } from '@/core/session';
import { openHostPage } from '@/shell/beta/betaJoin';
import { useSignOutOnce } from '@/shell/useSignOutOnce';
import { FEEDBACK_COPY, FeedbackSheet } from '@/support';
import { useAppearance } from '@/ui/appearance';
import {
  AppText,
  Button,
  IconCircle,
  ListGroup,
  ListRow,
  Screen,
  ScreenTitle,
  SectionHeading,
} from '@/ui/controls';
import { KelvaroLogo } from '@/ui/logo';
import { EnterView } from '@/ui/surfaces';
import { SPACE } from '@/ui/theme';
import {
  ACCOUNT_COPY,
  BUILD_STAMP_LABEL,
  LEGAL_PAGE_LINKS,
  type LegalPagePath,
} from './accountCopy';
import { accountIdentity, boardValue, themeValue } from './accountRows';
import { DELETE_ACCOUNT_COPY, DEPARTURE_PATH } from './deleteAccountCopy';
import { effectiveTutorReplyLanguage, tutorReplyLanguageLabel } from './tutorReplyLanguage';

export const ACCOUNT_ROUTES = {
  profile: '/account/profile',
  theme: '/settings/theme',
  board: '/settings/board',
  replyLanguage: '/settings/avendo-language',
  support: '/support',
} as const;

const LEGAL_ICONS: Record<LegalPagePath, LucideIcon> = {
  '/privacy': ShieldCheck,
  '/terms': FileText,
  '/refund-policy': RotateCcw,
  '/company': Building2,
};

const AVATAR_SIZE = 72;

export function AccountScreen() {
  const user = useSignedInUser();
  const { host } = useServerSettings();
  const { preferences, tokens } = useAppearance();
  const { signingOut, signOut } = useSignOutOnce();
  const router = useRouter();
  const [feedbackOpen, setFeedbackOpen] = useState(false);
  if (!user) return null;

  const identity = accountIdentity(user);
  const open = (path: Href) => () => router.push(path);
  // Each settings row: title, value at the right, icon, and where it leads or what it opens.
  const settingsRows: {
    title: string;
    value: string | null;
    icon: LucideIcon;
    onPress: () => void;
  }[] = [
    {
      title: ACCOUNT_COPY.theme,
      value: themeValue(preferences.theme),
      icon: SunMoon,
      onPress: open(ACCOUNT_ROUTES.theme),
    },
    {
      title: ACCOUNT_COPY.board,
      value: boardValue(preferences.boardPaletteId, preferences.pieceStyleId),
      icon: Grid3x3,
      onPress: open(ACCOUNT_ROUTES.board),
    },
    {
      title: ACCOUNT_COPY.replyLanguage,
      value: tutorReplyLanguageLabel(effectiveTutorReplyLanguage(user)),
      icon: Languages,
      onPress: open(ACCOUNT_ROUTES.replyLanguage),
    },
    {
      title: ACCOUNT_COPY.help,
      value: null,
      icon: LifeBuoy,
      onPress: open(ACCOUNT_ROUTES.support),
    },
    {
      title: FEEDBACK_COPY.row,
      value: null,
      icon: MessageSquareText,
      onPress: () => setFeedbackOpen(true),
    },
  ];

  return (
    <Screen column>
      <ScrollView contentContainerStyle={styles.content}>
        <ScreenTitle>{ACCOUNT_COPY.title}</ScreenTitle>
        <View style={styles.body}>
          <EnterView index={0} style={styles.profile}>
            <View
              style={[styles.avatar, { backgroundColor: tokens.primarySoft }]}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            >
              <AppText variant="title" tone="onPrimarySoft">
                {identity.initial}
              </AppText>
            </View>
            <View style={styles.identity}>
              <AppText variant="heading" tone="ink" numberOfLines={2}>
                {identity.name}
              </AppText>
              <AppText variant="caption" tone="muted" numberOfLines={1} ellipsizeMode="middle">
                {identity.email}
              </AppText>
            </View>
          </EnterView>

          <EnterView index={1} style={styles.section}>
            <ListGroup>
              <ListRow
                title={ACCOUNT_COPY.profileTitle}
                subtitle={ACCOUNT_COPY.profileSubtitle}
                leading={<IconCircle icon={CircleUserRound} />}
                showChevron
                onPress={open(ACCOUNT_ROUTES.profile)}
              />
            </ListGroup>
          </EnterView>

          <EnterView index={2}>
            <SectionHeading>{ACCOUNT_COPY.settings}</SectionHeading>
            <ListGroup>
              {settingsRows.map((row) => (
                <ListRow
                  key={row.title}
                  title={row.title}
                  value={row.value}
                  leading={<IconCircle icon={row.icon} />}
                  showChevron
                  onPress={row.onPress}
                />
              ))}
            </ListGroup>
          </EnterView>

          <EnterView index={3}>
            <SectionHeading>{ACCOUNT_COPY.legal}</SectionHeading>
            <ListGroup>
              {LEGAL_PAGE_LINKS.map((link) => (
                <ListRow
                  key={link.path}
                  title={link.label}
                  leading={<IconCircle icon={LEGAL_ICONS[link.path]} />}
                  showChevron
                  onPress={() => openHostPage(host, link.path)}
                />
              ))}
            </ListGroup>
          </EnterView>

          <EnterView index={4} style={styles.logOut}>
            <Button
              variant="danger"
              label={ACCOUNT_COPY.logOut}
              busy={signingOut}
              onPress={signOut}
            />
          </EnterView>

          <EnterView index={5} style={styles.deleteAccount}>
            <ListGroup>
              <ListRow
                title={DELETE_ACCOUNT_COPY.row}
                titleTone="dangerText"
                leading={<IconCircle icon={Trash2} tone="danger" />}
                showChevron
                onPress={open(DEPARTURE_PATH)}
              />
            </ListGroup>
          </EnterView>

          <EnterView index={6} style={styles.brand}>
            <KelvaroLogo width={220} />
            {BUILD_STAMP_LABEL !== null ? (
              <AppText variant="caption" tone="muted">
                {BUILD_STAMP_LABEL}
              </AppText>
            ) : null}
          </EnterView>
        </View>
      </ScrollView>
      <FeedbackSheet visible={feedbackOpen} onClose={() => setFeedbackOpen(false)} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: SPACE.xxxl },
  body: { paddingHorizontal: SPACE.lg },
  profile: { flexDirection: 'row', alignItems: 'center', gap: SPACE.lg },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  identity: { flex: 1, gap: SPACE.xs },
  section: { marginTop: SPACE.xl },
  logOut: { marginTop: SPACE.xxl },
  deleteAccount: { marginTop: SPACE.xxxl * 2 },
  brand: { marginTop: SPACE.xxxl, alignItems: 'center', gap: SPACE.sm },
});
