// The catalogue's list as both archive screens draw it: an intro, the search and the filter above
// the items, the status when there are none, the footer with its "more" below. Items show only
// while the catalogue has loaded without an error.
import type { ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { SearchField } from '@/ui/controls';
import { SPACE } from '@/ui/theme';

import type { CatalogKind } from './archiveCopy';
import { CatalogFilters } from './CatalogFilters';
import { CatalogFooter } from './CatalogFooter';
import type { CatalogPage, CatalogState } from './catalogPage';
import { CatalogStatus } from './CatalogStatus';
import { HISTORICAL_PAGE_LIMIT } from './historicalApi';

/** The catalogue's search: one line, at most 120 characters. */
const CATALOG_SEARCH_MAX_LENGTH = 120;

type ListState<T> = Pick<
  CatalogState<T>,
  'loading' | 'error' | 'actionError' | 'loadingMore' | 'search' | 'favoritesOnly'
> & { readonly page: CatalogPage<T> | null };

type ListControls = {
  setSearch(text: string): void;
  setFavoritesOnly(flag: boolean): void;
  retry(): void;
  more(): Promise<void>;
};

export type CatalogListProps<T extends { id: string }> = {
  testID: string;
  kind: CatalogKind;
  state: ListState<T>;
  controls: ListControls;
  renderItem: ListRenderItem<T>;
  intro: ReactNode;
  searchPlaceholder: string;
  allLabel: string;
};

const keyOf = (item: { id: string }) => item.id;
const Gap = () => <View style={styles.gap} />;

export function CatalogList<T extends { id: string }>({
  testID,
  kind,
  state,
  controls,
  renderItem,
  intro,
  searchPlaceholder,
  allLabel,
}: CatalogListProps<T>) {
  const items = state.loading || state.error !== null ? [] : (state.page?.items ?? []);
  return (
    <FlatList
      testID={testID}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={HISTORICAL_PAGE_LIMIT}
      ItemSeparatorComponent={Gap}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      ListHeaderComponent={
        <View style={styles.header}>
          {intro}
          <SearchField
            value={state.search}
            onChange={controls.setSearch}
            placeholder={searchPlaceholder}
            maxLength={CATALOG_SEARCH_MAX_LENGTH}
            background="canvas"
            numberOfLines={1}
          />
          <CatalogFilters
            favoritesOnly={state.favoritesOnly}
            onChange={controls.setFavoritesOnly}
            allLabel={allLabel}
          />
        </View>
      }
      ListEmptyComponent={
        <CatalogStatus
          loading={state.loading}
          error={state.error}
          empty
          kind={kind}
          retry={controls.retry}
        />
      }
      ListFooterComponent={
        <CatalogFooter
          error={state.actionError}
          hasMore={!!state.page?.nextCursor && state.error === null}
          loadingMore={state.loadingMore}
          onMore={controls.more}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: SPACE.lg, paddingBottom: SPACE.xxxl },
  header: { gap: SPACE.md, paddingBottom: SPACE.lg },
  gap: { height: SPACE.sm },
});
