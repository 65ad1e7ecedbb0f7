// The three request forms (contact, bug report, feature request) on one screen. The controller
// holds the draft and the send (SupportFormController.ts); this screen draws them. A sent form
// shows its reference and leads to the new request's thread.
import { useRouter } from 'expo-router';
import { ChevronDown } from 'lucide-react-native';
import { useState } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import {
  AppText,
  Button,
  ListGroup,
  ListRow,
  MessageBox,
  PressableScale,
  TextField,
} from '@/ui/controls';
import { BottomSheet } from '@/ui/surfaces';
import { RADIUS, SPACE, TYPE } from '@/ui/theme';

import type { SupportFormController, SupportFormSnapshot } from './SupportFormController';
import { supportError } from './supportError';
import { FORM_COPY } from './supportCopy';
import {
  FORM_FIELDS,
  FORM_TITLES,
  categoriesOf,
  supportPayload,
  type FormField,
  type FormKind,
} from './supportForms';
import { useSupportForm } from './supportHooks';
import { SupportPage } from './SupportPage';
import { SUPPORT_PATH, threadRoute } from './supportRoute';
import { SupportSessionBoundary, type SupportOwner } from './SupportSessionBoundary';

export function SupportFormScreen({
  kind,
  billing = false,
}: {
  kind: FormKind;
  billing?: boolean;
}) {
  return (
    <SupportSessionBoundary>
      {(owner) => <SupportForm owner={owner} kind={kind} billing={billing} />}
    </SupportSessionBoundary>
  );
}

type SupportFormProps = { owner: SupportOwner; kind: FormKind; billing: boolean };

function SupportForm({ owner, kind, billing }: SupportFormProps) {
  const router = useRouter();
  const { controller, snapshot } = useSupportForm(owner.ownerId, owner.host, kind, billing);
  const { state } = snapshot;
  return (
    <SupportPage title={FORM_TITLES[kind]} fallback={SUPPORT_PATH} keyboard>
      {state.kind === 'sent' ? (
        <View accessibilityLiveRegion="polite" style={styles.receipt}>
          <AppText variant="heading" tone="ink" accessibilityRole="header">
            {FORM_COPY.received}
          </AppText>
          <AppText variant="body" tone="text" selectable>
            {FORM_COPY.reference(state.receipt.submission_id)}
          </AppText>
          <Button
            label={FORM_COPY.myRequests}
            onPress={() => router.replace(threadRoute(state.receipt.submission_id))}
          />
        </View>
      ) : (
        <FormFields controller={controller} snapshot={snapshot} />
      )}
    </SupportPage>
  );
}

function FormFields({
  controller,
  snapshot,
}: {
  controller: SupportFormController;
  snapshot: SupportFormSnapshot;
}) {
  const { kind } = controller;
  const { draft, state } = snapshot;
  const [choosing, setChoosing] = useState(false);
  const sending = state.kind === 'sending';
  const categories = categoriesOf(kind);
  const fields = FORM_FIELDS[kind];
  const chosen = categories.find((category) => category.value === draft.category)?.label ?? null;

  const input = (field: FormField) => (
    <FormInput
      key={field.name}
      field={field}
      value={draft.fields[field.name]}
      editable={!sending}
      onChange={(text) => controller.setField(field.name, text)}
    />
  );

  return (
    <>
      {fields.slice(0, 1).map(input)}
      {categories.length > 0 ? (
        <CategorySelect
          shown={chosen ?? FORM_COPY.selectCategory}
          disabled={sending}
          onOpen={() => {
            Keyboard.dismiss();
            setChoosing(true);
          }}
        />
      ) : null}
      {fields.slice(1).map(input)}
      {state.kind === 'error' ? (
        <MessageBox tone="error" message={supportError(state.error, FORM_COPY.sendFailed)} />
      ) : null}
      <View style={styles.send}>
        <Button
          label={FORM_COPY.send}
          busy={sending}
          disabled={supportPayload(kind, draft) === null}
          onPress={() => {
            Keyboard.dismiss();
            void controller.send();
          }}
        />
      </View>
      <BottomSheet visible={choosing} onClose={() => setChoosing(false)} title={FORM_COPY.category}>
        <ListGroup>
          {categories.map((category) => (
            <ListRow
              key={category.value}
              title={category.label}
              selected={category.value === draft.category}
              onPress={() => {
                controller.setCategory(category.value);
                setChoosing(false);
              }}
            />
          ))}
        </ListGroup>
      </BottomSheet>
    </>
  );
}

type FormInputProps = {
  field: FormField;
  value: string;
  editable: boolean;
  onChange: (text: string) => void;
};

function FormInput({ field, value, editable, onChange }: FormInputProps) {
  const tokens = useThemeTokens();
  if (!field.multiline) {
    return (
      <TextField
        label={field.label}
        placeholder={field.placeholder}
        value={value}
        onChangeText={onChange}
        maxLength={field.max}
        autoCapitalize="sentences"
        editable={editable}
      />
    );
  }
  return (
    <View style={styles.field}>
      <AppText variant="label" tone="ink">
        {field.label}
      </AppText>
      <TextInput
        accessibilityLabel={field.label}
        placeholder={field.placeholder}
        placeholderTextColor={tokens.muted}
        selectionColor={tokens.primary}
        value={value}
        onChangeText={onChange}
        maxLength={field.max}
        multiline
        textAlignVertical="top"
        autoCapitalize="sentences"
        editable={editable}
        style={[
          styles.multiline,
          TYPE.body,
          { color: tokens.ink, borderColor: tokens.inputBorder, backgroundColor: tokens.canvas },
        ]}
      />
    </View>
  );
}

function CategorySelect({
  shown,
  disabled,
  onOpen,
}: {
  shown: string;
  disabled: boolean;
  onOpen: () => void;
}) {
  const tokens = useThemeTokens();
  return (
    <View style={styles.field}>
      <AppText variant="label" tone="ink">
        {FORM_COPY.category}
      </AppText>
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel={FORM_COPY.categoryLabel(shown)}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onOpen}
        style={[styles.select, { borderColor: tokens.inputBorder }, disabled && styles.inactive]}
      >
        <AppText variant="body" tone="ink" style={styles.selectText}>
          {shown}
        </AppText>
        <ChevronDown size={20} color={tokens.muted} />
      </PressableScale>
    </View>
  );
}

const styles = StyleSheet.create({
  receipt: { gap: SPACE.md },
  field: { gap: SPACE.sm },
  multiline: {
    minHeight: 120,
    borderWidth: 1,
    borderRadius: RADIUS.input,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.md,
  },
  select: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: RADIUS.input,
    paddingHorizontal: SPACE.lg,
    gap: SPACE.sm,
  },
  selectText: { flex: 1 },
  inactive: { opacity: 0.45 },
  send: { alignSelf: 'flex-start' },
});
