// One request's thread: the conversation, the bug report's own fields, the read mark's failure
// and the reply box. The controller holds all of it (SupportThreadController.ts); a new
// submission id mounts the thread anew.
import { memo } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { AppText, Button, MessageBox, Tag } from '@/ui/controls';
import { RADIUS, SPACE, TYPE } from '@/ui/theme';

import { SupportMessageCard } from './SupportMessageCard';
import {
  MAX_REPLY_LENGTH,
  type SupportThreadController,
  type SupportThreadSnapshot,
} from './SupportThreadController';
import type { SupportThread } from './supportPayloads';
import { supportError } from './supportError';
import { SUPPORT_COPY, THREAD_COPY, authorLine, statusLabel } from './supportCopy';
import { useSupportThread } from './supportHooks';
import { SupportLoading, SupportPage, SupportUnavailable } from './SupportPage';
import { REQUESTS_PATH } from './supportRoute';
import { SupportSessionBoundary, type SupportOwner } from './SupportSessionBoundary';

/**
 * Both branches are drawn inside the session boundary, whose child is a function. A null id ends
 * at a page with a notice, where no thread controller is made and nothing is read; any string goes
 * to Thread as it is.
 */
export function SupportThreadScreen({ submissionId }: { submissionId: string | null }) {
  if (submissionId === null) {
    return (
      <SupportSessionBoundary>
        {() => (
          <SupportPage title={THREAD_COPY.title} fallback={REQUESTS_PATH}>
            <AppText variant="body" tone="muted">
              {SUPPORT_COPY.requestUnavailable}
            </AppText>
          </SupportPage>
        )}
      </SupportSessionBoundary>
    );
  }
  // Thread is a component of its own because its hook needs the owner, which exists only inside
  // this function, and hooks may not run conditionally. The key drops the old draft and reply
  // state together with the old thread.
  return (
    <SupportSessionBoundary>
      {(owner) => <Thread key={submissionId} owner={owner} submissionId={submissionId} />}
    </SupportSessionBoundary>
  );
}

function Thread({ owner, submissionId }: { owner: SupportOwner; submissionId: string }) {
  // The hook takes account, host and submission id in the order of the controller's constructor.
  // Drawing reads the snapshot; the controller is used for commands.
  const { controller, snapshot } = useSupportThread(owner.ownerId, owner.host, submissionId);
  const { detail } = snapshot;
  // After a 409 the controller loads again, so this page goes from ready to loading and back, and
  // the Composer is unmounted in between. The draft and the reply's error survive because they
  // live in the snapshot, not in component state.
  return (
    <SupportPage title={THREAD_COPY.title} fallback={REQUESTS_PATH} keyboard>
      {detail.kind === 'loading' ? (
        <SupportLoading />
      ) : detail.kind === 'error' ? (
        <SupportUnavailable
          message={supportError(detail.error, THREAD_COPY.openFailed)}
          onRetry={() => void controller.load()}
        />
      ) : (
        <>
          <Conversation thread={detail.data} />
          <Composer controller={controller} snapshot={snapshot} canReply={detail.data.can_reply} />
        </>
      )}
    </SupportPage>
  );
}

// Drawn again only when the thread itself changes, never for a keystroke in the reply box.
const Conversation = memo(function Conversation({ thread }: { thread: SupportThread }) {
  // The label doubles as the React key, so the three labels must differ. Just the empty string is
  // left out below: with steps "Open a game" and the other two '', one field shows, while a value
  // of blanks would still be drawn.
  const extras = [
    [THREAD_COPY.steps, thread.steps_to_reproduce],
    [THREAD_COPY.expected, thread.expected_behavior],
    [THREAD_COPY.actual, thread.actual_behavior],
  ] as const;
  // Messages keep the order of the array. Each author other than 'user' is drawn as the team.
  // Typing leaves `detail.data` the same object, so memo skips this; a successful mark as read
  // makes a new thread object and draws it once more.
  return (
    <>
      <View style={styles.heading}>
        <AppText variant="heading" tone="ink" accessibilityRole="header">
          {thread.title}
        </AppText>
        <View style={styles.tag}>
          <Tag label={statusLabel(thread.status)} tone="neutral" />
        </View>
      </View>
      {thread.messages.map((message) => (
        <SupportMessageCard
          key={message.message_id}
          author={authorLine(message.author)}
          body={message.body}
          fromTeam={message.author !== 'user'}
        />
      ))}
      {extras.map(([label, value]) =>
        value === '' ? null : <RequestField key={label} label={label} value={value} />,
      )}
    </>
  );
});

/**
 * Draws an empty value too, so the caller must filter those out.
 */
export function RequestField({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.field}>
      <AppText variant="label" tone="muted">
        {label}
      </AppText>
      <AppText variant="body" tone="text" selectable>
        {value}
      </AppText>
    </View>
  );
}

/**
 * The reply error stands outside the `canReply` check, so a reply refused because the thread no
 * longer takes any still shows its reason after the box has gone.
 */
function Composer({
  controller,
  snapshot,
  canReply,
}: {
  controller: SupportThreadController;
  snapshot: SupportThreadSnapshot;
  canReply: boolean;
}) {
  const tokens = useThemeTokens();
  const sending = snapshot.reply.kind === 'sending';
  // The retry is wrapped in an arrow function because `markRead` takes a generation: a press event
  // passed in its place would match no generation, and the answer would be dropped. `maxLength`
  // counts untrimmed text, so what is typed here stays within the limit `send` applies after
  // trimming.
  return (
    <>
      {snapshot.readError !== undefined ? (
        <>
          <MessageBox tone="notice" message={THREAD_COPY.readFailed} />
          <Button
            variant="secondary"
            label={SUPPORT_COPY.retry}
            onPress={() => void controller.markRead()}
          />
        </>
      ) : null}
      {canReply ? (
        <View style={styles.field}>
          <AppText variant="label" tone="ink">
            {THREAD_COPY.yourReply}
          </AppText>
          <TextInput
            accessibilityLabel={THREAD_COPY.yourReply}
            placeholder={THREAD_COPY.replyPlaceholder}
            placeholderTextColor={tokens.muted}
            selectionColor={tokens.primary}
            value={snapshot.draft}
            onChangeText={controller.setDraft}
            maxLength={MAX_REPLY_LENGTH}
            multiline
            textAlignVertical="top"
            editable={!sending}
            style={[
              styles.reply,
              TYPE.body,
              {
                color: tokens.ink,
                borderColor: tokens.inputBorder,
                backgroundColor: tokens.canvas,
              },
            ]}
          />
          <Button
            label={THREAD_COPY.sendReply}
            busy={sending}
            disabled={snapshot.draft.trim() === ''}
            onPress={() => void controller.send()}
          />
        </View>
      ) : null}
      {snapshot.reply.kind === 'error' ? (
        <MessageBox
          tone="error"
          message={supportError(snapshot.reply.error, THREAD_COPY.replyFailed)}
        />
      ) : null}
    </>
  );
}

/**
 * `alignSelf` keeps the tag at the width of its label instead of stretching across the column.
 * Colours are added at render, since they come from the theme hook.
 */
const styles = StyleSheet.create({
  heading: { gap: SPACE.sm },
  tag: { alignSelf: 'flex-start' },
  field: { gap: SPACE.sm },
  reply: {
    minHeight: 112,
    borderWidth: 1,
    borderRadius: RADIUS.input,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.md,
  },
});
