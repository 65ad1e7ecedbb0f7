// "My Requests": the user's support requests a page at a time, with each one's status and whether
// the team's reply is still unread. The controller holds the page (SupportListController.ts).
import { useRouter } from 'expo-router';
import { Inbox } from 'lucide-react-native';
import { StyleSheet, View } from 'react-native';

import { AppText, Button, IconCircle, ListGroup, ListRow, Tag } from '@/ui/controls';
import { SPACE } from '@/ui/theme';

import type { SupportListController } from './SupportListController';
import type { SupportSubmissionPage } from './supportPayloads';
import { supportError } from './supportError';
import { INBOX_COPY, statusLabel } from './supportCopy';
import { useSupportList } from './supportHooks';
import { SupportLoading, SupportPage, SupportUnavailable } from './SupportPage';
import { threadRoute } from './supportRoute';
import { SupportSessionBoundary, type SupportOwner } from './SupportSessionBoundary';
import { SupportTabs } from './SupportTabs';

export function SupportInboxScreen() {
  return <SupportSessionBoundary>{(owner) => <Requests owner={owner} />}</SupportSessionBoundary>;
}

function Requests({ owner }: { owner: SupportOwner }) {
  const { controller, snapshot } = useSupportList(owner.ownerId, owner.host);
  return (
    <SupportPage title={snapshot.kind === 'ready' ? INBOX_COPY.title : INBOX_COPY.loadingTitle}>
      {snapshot.kind === 'loading' ? (
        <SupportLoading />
      ) : snapshot.kind === 'error' ? (
        <SupportUnavailable
          message={supportError(snapshot.error, INBOX_COPY.loadFailed)}
          onRetry={() => void controller.load()}
        />
      ) : (
        <>
          <SupportTabs requests />
          <RequestList controller={controller} data={snapshot.data} />
        </>
      )}
    </SupportPage>
  );
}

function RequestList({
  controller,
  data,
}: {
  controller: SupportListController;
  data: SupportSubmissionPage;
}) {
  const router = useRouter();
  const { page, total_pages: totalPages } = data;
  return (
    <>
      {data.items.length === 0 ? (
        <View style={styles.empty}>
          <IconCircle icon={Inbox} size={64} />
          <AppText variant="heading" tone="ink" accessibilityRole="header">
            {INBOX_COPY.emptyTitle}
          </AppText>
          <AppText variant="caption" tone="muted">
            {INBOX_COPY.emptyCaption}
          </AppText>
          <View style={styles.wide}>
            <Button
              variant="secondary"
              label={INBOX_COPY.contact}
              onPress={() => router.push('/support/contact')}
            />
          </View>
        </View>
      ) : (
        <ListGroup>
          {data.items.map((item) => (
            <ListRow
              key={item.submission_id}
              title={item.title}
              subtitle={item.message_preview}
              footer={
                <View style={styles.marks}>
                  <Tag label={statusLabel(item.status)} tone="neutral" />
                  {item.has_unread_admin_reply ? (
                    <AppText variant="caption" tone="muted">
                      {INBOX_COPY.unread}
                    </AppText>
                  ) : null}
                </View>
              }
              showChevron
              onPress={() => router.push(threadRoute(item.submission_id))}
            />
          ))}
        </ListGroup>
      )}
      {totalPages > 1 ? (
        <View style={styles.pages}>
          <View style={styles.pageButton}>
            <Button
              variant="secondary"
              label={INBOX_COPY.previous}
              disabled={page <= 1}
              onPress={() => void controller.load(page - 1)}
            />
          </View>
          <AppText variant="caption" tone="muted">
            {INBOX_COPY.pageOf(page, totalPages)}
          </AppText>
          <View style={styles.pageButton}>
            <Button
              variant="secondary"
              label={INBOX_COPY.next}
              disabled={page >= totalPages}
              onPress={() => void controller.load(page + 1)}
            />
          </View>
        </View>
      ) : null}
      <Button
        variant="secondary"
        label={INBOX_COPY.refresh}
        onPress={() => void controller.load()}
      />
    </>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: SPACE.md, paddingVertical: SPACE.xl },
  wide: { alignSelf: 'stretch' },
  marks: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  pages: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  pageButton: { flex: 1 },
});
