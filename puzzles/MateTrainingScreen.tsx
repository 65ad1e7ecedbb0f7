// Mate training: the mate catalogue by family and category at a chosen difficulty, the healthy mix
// first as a hero card. A row only selects its category; the bar under the list starts it (the hero
// starts from its own card). Starts are bound to the screen's focus and the account session.
import { useFocusEffect } from 'expo-router';
import {
  ArrowRight,
  BookOpen,
  Clock,
  Layers,
  LayoutGrid,
  Shuffle,
  Swords,
  Target,
  type LucideIcon,
} from 'lucide-react-native';
import { memo, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBoardAppearance } from '@/board/chessboard';
import { PieceImage } from '@/board/static';
import { onSessionEnded } from '@/core/session';
import { useBackOrTabRoot } from '@/shell/navigation/backOrTabRoot';
import type { PuzzleDifficulty } from '@/core/serverPayloads/puzzles';
import { useThemeTokens } from '@/ui/appearance';
import {
  AppText,
  Button,
  ErrorState,
  IconCircle,
  ListGroup,
  ListRow,
  LoadingState,
  Screen,
  ScreenHeader,
  SlidingSegmentedControl,
} from '@/ui/controls';
import { FloatingNotice } from '@/ui/surfaces';
import { BOARD_PALETTES, RADIUS, SPACE } from '@/ui/theme';

import { MateTrainingStarts } from './mateTrainingStarts';
import { usePuzzleHub } from './puzzleHub';
import type { PuzzleCatalog, PuzzleCatalogCategory } from './puzzlePayloads';
import { startPuzzle, useOpenPuzzle } from './puzzleSources';
import {
  DIFFICULTY_OPTIONS,
  PUZZLE_SCREEN_COPY,
  PUZZLES_COPY,
  difficultyLabel,
  startCategoryLabel,
} from './puzzlesCopy';
import { categoryProgressLabel, formatRating, resolveCategoryDifficulty } from './puzzleVocabulary';

export const HEALTHY_MIX_CATEGORY_ID = 'recommended/healthy-mix';

const CATEGORY_ICONS: Record<string, LucideIcon> = {
  'phases/opening': BookOpen,
  'phases/endgame': Layers,
};

const FAMILY_ICONS: Record<string, LucideIcon> = {
  recommended: Shuffle,
  goal: Target,
  'mate-depth': Target,
  phase: Swords,
  length: Clock,
  origin: LayoutGrid,
};

export function categoryIcon(categoryId: string, familyId: string): LucideIcon {
  return CATEGORY_ICONS[categoryId] ?? FAMILY_ICONS[familyId] ?? Target;
}

/** Every category of an active catalogue, in order; none otherwise. */
export function catalogCategories(catalog: PuzzleCatalog | null): PuzzleCatalogCategory[] {
  if (!catalog || catalog.state !== 'active') return [];
  return catalog.families.flatMap((family) => family.categories);
}

type ProgressProps = { category: PuzzleCatalogCategory; available: boolean };

function CatalogProgress({ category, available }: ProgressProps) {
  return (
    <AppText variant="caption" tone={available ? 'text' : 'muted'}>
      {available ? categoryProgressLabel(category.progress) : PUZZLES_COPY.unavailable}
    </AppText>
  );
}

export type CatalogStartProps = {
  category: PuzzleCatalogCategory;
  difficulty: PuzzleDifficulty;
  busy: boolean;
  disabled: boolean;
  secondary?: boolean;
  onStart: () => void;
};

export function CatalogStart({
  category,
  difficulty,
  busy,
  disabled,
  secondary = false,
  onStart,
}: CatalogStartProps) {
  const tokens = useThemeTokens();
  const resolved = resolveCategoryDifficulty(category, difficulty);
  return (
    <View style={styles.start}>
      <Button
        label={startCategoryLabel(category.title)}
        variant={secondary ? 'secondary' : 'primary'}
        busy={busy}
        disabled={disabled || !resolved.available}
        onPress={onStart}
        trailingIcon={<ArrowRight size={18} color={secondary ? tokens.ink : tokens.onPrimary} />}
      />
      <AppText variant="micro" tone="muted" style={styles.centred}>
        {difficultyLabel(resolved.difficulty)}
      </AppText>
    </View>
  );
}

function DecorativeChessPieces() {
  const { pieceStyle } = useBoardAppearance();
  const palette = BOARD_PALETTES[0];
  return (
    <View
      style={styles.decoration}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.squares}>
        {[0, 1, 2].map((row) => (
          <View key={row} style={styles.squareRow}>
            {Array.from({ length: 10 }, (_, column) => (
              <View
                key={column}
                style={[
                  styles.square,
                  { backgroundColor: (row + column) % 2 === 1 ? palette.dark : palette.light },
                ]}
              />
            ))}
          </View>
        ))}
      </View>
      <View style={styles.pieces}>
        {['wQ', 'wN', 'bK'].map((piece) => (
          <PieceImage key={piece} piece={piece} style={pieceStyle} size={52} />
        ))}
      </View>
    </View>
  );
}

export type RecommendedMateCategoryProps = {
  category: PuzzleCatalogCategory;
  difficulty: PuzzleDifficulty;
  pending: string | null;
  secondary: boolean;
  onStart: () => void;
};

export function RecommendedMateCategory({
  category,
  difficulty,
  pending,
  secondary,
  onStart,
}: RecommendedMateCategoryProps) {
  const tokens = useThemeTokens();
  const { available } = resolveCategoryDifficulty(category, difficulty);
  return (
    <View style={[styles.hero, { borderColor: tokens.hairline, backgroundColor: tokens.card }]}>
      <View style={styles.heroTop}>
        <IconCircle icon={Shuffle} tone="primary" />
        <View style={styles.fill}>
          <AppText variant="micro" tone="muted">
            {PUZZLE_SCREEN_COPY.recommended}
          </AppText>
          <AppText variant="bodyStrong" tone="ink">
            {category.title}
          </AppText>
        </View>
      </View>
      <DecorativeChessPieces />
      <AppText variant="caption" tone="text">
        {category.description}
      </AppText>
      <CatalogProgress category={category} available={available} />
      <CatalogStart
        category={category}
        difficulty={difficulty}
        busy={pending === category.category_id}
        disabled={pending !== null}
        secondary={secondary}
        onStart={onStart}
      />
    </View>
  );
}

export type MateCategoryRowProps = {
  category: PuzzleCatalogCategory;
  familyId: string;
  difficulty: PuzzleDifficulty;
  selected: boolean;
  onSelect: (categoryId: string) => void;
};

export const MateCategoryRow = memo(function MateCategoryRow({
  category,
  familyId,
  difficulty,
  selected,
  onSelect,
}: MateCategoryRowProps) {
  const { available } = resolveCategoryDifficulty(category, difficulty);
  return (
    <ListRow
      leading={<IconCircle icon={categoryIcon(category.category_id, familyId)} />}
      title={category.title}
      subtitle={category.description}
      selected={selected}
      onPress={() => onSelect(category.category_id)}
      footer={<CatalogProgress category={category} available={available} />}
    />
  );
});

export function MateTrainingScreen() {
  const tokens = useThemeTokens();
  const openPuzzle = useOpenPuzzle();
  const { state, reload } = usePuzzleHub();
  const [starts] = useState(() => new MateTrainingStarts());
  const pending = useSyncExternalStore(starts.subscribe, starts.getSnapshot);
  const [difficulty, setDifficulty] = useState<PuzzleDifficulty>('normal');
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);

  useFocusEffect(
    useCallback(() => {
      starts.focus();
      return starts.blur;
    }, [starts]),
  );
  useEffect(() => onSessionEnded(starts.blur), [starts]);

  const goBack = useBackOrTabRoot();

  const open = (category: PuzzleCatalogCategory) =>
    void starts.open(category, difficulty, {
      start: (source) => startPuzzle(source),
      open: openPuzzle,
      fail: setNotice,
      clearNotice: () => setNotice(null),
    });

  const catalog = state.status === 'loaded' ? state.catalog : null;
  const categories = catalogCategories(catalog);
  const hero = categories.find((category) => category.category_id === HEALTHY_MIX_CATEGORY_ID);
  const selected = categories.find((category) => category.category_id === selectedId) ?? null;

  return (
    <Screen edges={['top', 'bottom']} column>
      <ScreenHeader title="" onBack={goBack} />
      {state.status === 'loading' ? <LoadingState /> : null}
      {state.status === 'error' ? <ErrorState message={state.message} onRetry={reload} /> : null}
      {state.status === 'loaded' ? (
        <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
          <View style={styles.heading}>
            <AppText variant="title" tone="ink" accessibilityRole="header">
              {PUZZLES_COPY.mates}
            </AppText>
            <AppText variant="caption" tone="muted">
              {`${PUZZLES_COPY.tacticalRating} ${formatRating(state.hub.tactical_rating)}`}
            </AppText>
          </View>
          <SlidingSegmentedControl
            options={DIFFICULTY_OPTIONS}
            value={difficulty}
            onChange={(value) => setDifficulty(value as PuzzleDifficulty)}
            accessibilityLabel={PUZZLE_SCREEN_COPY.difficulty}
          />
          {catalog === null ? (
            <View style={styles.catalogError}>
              <ErrorState message={PUZZLE_SCREEN_COPY.loadFailed} onRetry={reload} />
            </View>
          ) : categories.length === 0 ? (
            <AppText variant="body" tone="muted">
              {catalog.message ?? PUZZLE_SCREEN_COPY.noneAvailable}
            </AppText>
          ) : (
            <>
              {hero ? (
                <RecommendedMateCategory
                  category={hero}
                  difficulty={difficulty}
                  pending={pending}
                  secondary={selected !== null}
                  onStart={() => open(hero)}
                />
              ) : null}
              {catalog.families.map((family) => {
                const shown = family.categories.filter((category) => category !== hero);
                if (shown.length === 0) return null;
                return (
                  <View key={family.family_id} style={styles.family}>
                    <AppText variant="label" tone="muted">
                      {family.title}
                    </AppText>
                    <ListGroup>
                      {shown.map((category) => (
                        <MateCategoryRow
                          key={category.category_id}
                          category={category}
                          familyId={family.family_id}
                          difficulty={difficulty}
                          selected={category.category_id === selectedId}
                          onSelect={setSelectedId}
                        />
                      ))}
                    </ListGroup>
                  </View>
                );
              })}
            </>
          )}
        </ScrollView>
      ) : null}
      {selected ? (
        <View
          style={[styles.bar, { borderTopColor: tokens.hairline, backgroundColor: tokens.canvas }]}
        >
          <CatalogStart
            category={selected}
            difficulty={difficulty}
            busy={pending === selected.category_id}
            disabled={pending !== null}
            onStart={() => open(selected)}
          />
        </View>
      ) : null}
      <FloatingNotice message={notice} onClose={() => setNotice(null)} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { textAlign: 'center' },
  content: { padding: SPACE.lg, gap: SPACE.lg },
  heading: { gap: SPACE.xs },
  catalogError: { minHeight: 240 },
  family: { gap: SPACE.sm },
  hero: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: RADIUS.largeCard,
    padding: SPACE.lg,
    gap: SPACE.md,
  },
  heroTop: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  decoration: {
    minHeight: 96,
    borderRadius: RADIUS.input,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  squares: { ...StyleSheet.absoluteFill },
  squareRow: { flex: 1, flexDirection: 'row' },
  square: { flex: 1 },
  pieces: { flexDirection: 'row', justifyContent: 'center', gap: SPACE.sm },
  start: { gap: SPACE.xs },
  bar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.md,
  },
});
