/*
 * Lists article categories as two columns of cards, loaded page by page and narrowed by a search
 * text. usePagedList drives the loading: it calls request with a text and an offset, reads the
 * answer from the bloc's articleCategoryOption, and takes the new cards from it. Typing resets
 * that list with the new text, and scrolling is passed to it through onScroll. The state held here
 * covers just the search bar, so the bar can be closed without touching the cards.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppHomeBloc, CATEGORY_PAGE_SIZE } from '@/application/app_home/app_home_bloc';
import { AppHomeEvent } from '@/application/app_home/app_home_event';
import { debugLog } from '@/domain/core/dev_log';
import type { ArticleCategory } from '@/domain/entities';
import { KnowledgePicture } from '@/presentation/components/knowledge_picture';
import { LoadSwitch, pagedLoadState } from '@/presentation/components/load_switch';
import { PagedListEnd, usePagedList } from '@/presentation/components/paged_list';
import { SearchAppBar } from '@/presentation/components/search_app_bar';
import { useNewBloc } from '@/presentation/core/bloc_hooks';
import { useNavigator, useRoute } from '@/presentation/core/navigator';
import { screen } from '@/presentation/core/screens_by_name';
import { orangeOnLight } from '@/presentation/utils/readable_colors';

/** A searchable grid of the article categories, ten at a time; a card opens the hub for its category. */
export function ArticleCategoriesListPage() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  // No opening event is given here: the category requests go out through the list's request
  // callback below.
  const bloc = useNewBloc(AppHomeBloc);
  const [searching, setSearching] = useState(false);
  // What the field shows, kept apart from the text the list was last reset with; the two differ
  // once the search is closed.
  const [text, setText] = useState('');
  useEffect(() => debugLog('article categories page'), []);
  const list = usePagedList({
    bloc,
    query: '',
    pageSize: CATEGORY_PAGE_SIZE,
    // Both events are needed for each page. getCategoryList carries just limit and offset, so the
    // search text has to be in the bloc already, for later pages as well as the first.
    request: (searchText: string, offset: number) => {
      debugLog('categories page ', CATEGORY_PAGE_SIZE, offset);
      // The holder keeps the text; it reaches the holder before the page request that uses it.
      bloc.add(AppHomeEvent.searchTextChanged(searchText));
      bloc.add(AppHomeEvent.getCategoryList({ limit: CATEGORY_PAGE_SIZE, offset }));
    },
    reply: (state) => state.articleCategoryOption,
    answersNewestOnly: true,
    // The categories arrive in a field called article; its entries are the ArticleCategory items
    // drawn as cards.
    page: (reply) => {
      debugLog('categories reply ', reply.article.length);
      return reply.article;
    },
  });

  // Runs on each change of the field, with no delay added here, and resets the list every time.
  // The clear button comes through here with an empty text, so it resets the cards too, unlike the
  // back button.
  const search = (typed: string) => {
    debugLog('categories search ', typed.length);
    setText(typed);
    list.reset(typed);
  };
  // The category id goes along with the tab index, so the opened screen knows which category was
  // tapped.
  const open = (category: ArticleCategory) =>
    void navigator.push(screen('NewSVDashboardScreen', { initialTabIndex: 1, categoryId: category.id }));

  return (
    <Box
      data-testid="article-categories"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', backgroundColor: '#FFFFFF' }}
    >
      <SearchAppBar
        title={t('article.categories', 'Categories')}
        hint={t('article.search', 'Search')}
        searching={searching}
        text={text}
        onBack={() => {
          // Back works in two steps: while searching it just closes the search, and the next press
          // removes the page. It removes this page's own route by reference, and does nothing if
          // there is none.
          if (!searching) {
            if (route) navigator.removeRoute(route);
            return;
          }
          // Leaves the search: the field empties, the grid and the kept text stay.
          setSearching(false);
          // Sets the field directly instead of calling search(''), which would reset the list.
          // After typing "ab" and going back, the cards found for "ab" are still shown.
          setText('');
        }}
        onSearchOpen={() => setSearching(true)}
        onTextChange={search}
        onClear={() => search('')}
      />
      <Box
        data-testid="category-scroll"
        onScroll={list.onScroll}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <LoadSwitch {...pagedLoadState(list)} color="#4CAF50">
          {() => (
            <>
              <Box
                data-testid="category-grid"
                sx={{
                  display: 'grid',
                  gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
                  gap: '10px',
                  m: '10px',
                  pb: 'env(safe-area-inset-bottom)',
                }}
              >
                {list.items.map((category, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: cells in arrival order; a new search replaces them all
                  <CategoryCard key={index} category={category} onOpen={() => open(category)} />
                ))}
              </Box>
              <PagedListEnd list={list} color="#4CAF50" />
            </>
          )}
        </LoadSwitch>
      </Box>
    </Box>
  );
}

/**
 * The card keeps a fixed shape, 0.9 as wide as it is high, so rows stay even whatever the name's
 * length. A long name is cut after three lines, while the aria-label still carries it whole.
 */
function CategoryCard({ category, onOpen }: { category: ArticleCategory; onOpen: () => void }) {
  return (
    <Card elevation={2} sx={{ borderRadius: '10px', aspectRatio: '0.9' }}>
      <CardActionArea
        onClick={onOpen}
        aria-label={category.name}
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
          alignItems: 'center',
          p: 1,
        }}
      >
        <Box sx={{ width: '70%', height: '55%' }}>
          <KnowledgePicture address={category.icon} height="100%" radius={8} networkRadius={8} />
        </Box>
        <Typography
          sx={{
            fontWeight: 'bold',
            color: orangeOnLight,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {category.name}
        </Typography>
      </CardActionArea>
    </Card>
  );
}
