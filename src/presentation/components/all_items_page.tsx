import FilterAltOutlinedIcon from '@mui/icons-material/FilterAltOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Bloc } from '@/application/core/bloc';
import type { ResultOption } from '@/application/core/result_option';
import { useNewBloc } from '@/presentation/core/bloc_hooks';
import { showBottomSheet, useNavigator, useRoute } from '@/presentation/core/navigator';
import type { Key } from '@/service_locator';
import { ArticleFilterWidget } from './article_filter_widget';
import { LoadSwitch, pagedLoadState } from './load_switch';
import { PagedListEnd, usePagedList } from './paged_list';
import { SearchAppBar } from './search_app_bar';
import { WindowedList } from './windowed_list';

/** Every page of the full lists holds ten. */
export const FULL_LIST_PAGE_SIZE = 10;

/** A row before it is measured (px). */
const ROW_HEIGHT = 110;
// Rows in arrival order; a new query replaces them all.
const rowKey = (_item: unknown, index: number) => index;

/** What the full lists send besides the page: the search text, category and level, each may be absent. */
export interface ListQuery {
  readonly searchText: string | undefined;
  readonly category: string | undefined;
  readonly contactLevel: string | undefined;
}

export interface AllItemsPageProps {
  /** The category the list starts with ("" for none). */
  articleCategory: string;
  /** The dashboard's filter lists; kept, not read (the filter sheet loads its own). */
  filterObject?: unknown;
}

// biome-ignore lint/suspicious/noExplicitAny: a holder of any event and state
type AnyBloc = Bloc<any, any>;

export interface AllItemsKind<B extends AnyBloc, R, Item> {
  holder: Key<B>;
  titleKey: string;
  testId: string;
  /** Adds the list event for the query and offset. */
  request: (bloc: B, query: ListQuery, offset: number) => void;
  reply: (state: B['state']) => ResultOption<R>;
  page: (reply: R) => readonly Item[];
  row: (item: Item) => ReactNode;
  /** Writes the debug lines of a page received. */
  onPage?: (page: readonly Item[]) => void;
}

/**
 * A full list of one kind of content: ten items a page with endless scrolling, a search field in the
 * app bar and the article filter sheet. A reply is applied only to the query that asked for it.
 */
export function AllItemsPage<B extends AnyBloc, R, Item>({
  kind,
  articleCategory,
}: AllItemsPageProps & { kind: AllItemsKind<B, R, Item> }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  const bloc = useNewBloc(kind.holder);
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState('');
  const list = usePagedList({
    bloc,
    query: { searchText: undefined, category: articleCategory, contactLevel: undefined } as ListQuery,
    pageSize: FULL_LIST_PAGE_SIZE,
    request: (query, offset) => kind.request(bloc, query, offset),
    reply: kind.reply,
    answersNewestOnly: true,
    page: (reply: R) => {
      const page = kind.page(reply);
      kind.onPage?.(page);
      return page;
    },
  });
  const { query, reset } = list;
  const scrollRef = useRef<HTMLDivElement>(null);
  const { row } = kind;
  const renderRow = useCallback(
    (item: Item, index: number) => (
      <>
        {index > 0 && <Divider />}
        {row(item)}
      </>
    ),
    [row],
  );

  const search = (typed: string) => {
    setText(typed);
    reset({ ...query, searchText: typed });
  };
  const clearSearch = () => {
    setText('');
    reset({ ...query, searchText: undefined });
  };
  const openFilter = () => {
    showBottomSheet(
      <ArticleFilterWidget
        categoryId={query.category}
        contactLevel={query.contactLevel}
        onApply={(_from, categoryId, contactLevel) => reset({ ...query, category: categoryId, contactLevel })}
      />,
      {
        dismissible: true,
        name: 'article-filter',
        sheetProps: { slotProps: { paper: { 'aria-label': t('article.filter_knowledge') } } },
      },
      navigator,
    );
  };

  return (
    <Box
      data-testid={kind.testId}
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', backgroundColor: '#FFFFFF' }}
    >
      <SearchAppBar
        title={t(kind.titleKey)}
        hint={t('article.search')}
        searching={searching}
        text={text}
        onBack={() => {
          if (!searching) {
            if (route) navigator.removeRoute(route);
            return;
          }
          setSearching(false);
          clearSearch();
        }}
        onSearchOpen={() => setSearching(true)}
        onTextChange={search}
        onClear={clearSearch}
        actions={(inSearch) => (
          <IconButton
            aria-label={t('article.filter', 'filter')}
            onClick={openFilter}
            sx={{ color: inSearch ? 'rgba(0, 0, 0, 0.87)' : '#FFFFFF' }}
          >
            <FilterAltOutlinedIcon />
          </IconButton>
        )}
      />
      <Box
        ref={scrollRef}
        data-testid="full-list"
        onScroll={list.onScroll}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        {list.items.length > 0 ? (
          <Box sx={{ p: 2 }}>
            <WindowedList
              items={list.items}
              scrollRef={scrollRef}
              estimateSize={ROW_HEIGHT}
              itemKey={rowKey}
              renderItem={renderRow}
            />
            <PagedListEnd list={list} color="#4CAF50" />
          </Box>
        ) : (
          <LoadSwitch {...pagedLoadState(list)} color="#4CAF50" thickness={4} sx={CENTRE}>
            {() => (
              <Box sx={CENTRE}>
                <Box data-testid="no-data" sx={{ textAlign: 'center' }}>
                  <Typography variant="h6">{t('common.sorry_title', 'Sorry')}</Typography>
                  <Typography>{t('common.no_data_found_plain', 'No data found')}</Typography>
                </Box>
              </Box>
            )}
          </LoadSwitch>
        )}
      </Box>
    </Box>
  );
}

const CENTRE = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  p: 2,
} as const;
