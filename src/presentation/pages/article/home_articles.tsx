import ArticleIcon from '@mui/icons-material/Article';
import VideocamIcon from '@mui/icons-material/Videocam';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import * as O from 'fp-ts/Option';
import {
  memo,
  type PointerEvent,
  type ReactNode,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
} from 'react';
import { useTranslation } from 'react-i18next';
import { ArticleBloc } from '@/application/article/article_bloc';
import { ArticleEvent } from '@/application/article/article_event';
import type { ArticleState } from '@/application/article/article_state';
import { debugLog } from '@/domain/core/dev_log';
import type { DetailArticle, FilterObject } from '@/domain/entities';
import { AudioList } from '@/presentation/components/audio_list';
import { firstPage } from '@/presentation/components/first_page';
import { ResultSwitch } from '@/presentation/components/load_switch';
import { NBAllNewsComponent } from '@/presentation/components/nb_all_news_component';
import { ArticleListNoDataWidget } from '@/presentation/components/no_data_widgets';
import { svGetScaffoldColor } from '@/presentation/components/sv_common';
import { useBloc, useNewBloc } from '@/presentation/core/bloc_hooks';
import { ahead, holdAhead, startsAhead } from '@/presentation/core/held_ahead';
import { appOrange } from '@/presentation/utils/app_theme';
import { assetUrl, changeStatusColor } from '@/presentation/utils/app_widget';
import { ArticleVideos } from './article_videos';

export interface HomeArticlesPageProps {
  filterObject: FilterObject | undefined;
  categoryId: string;
  /** The sub-tab to show: 0 articles, 1 audio, 2 video. */
  tabIndex: number;
  onTabChanged: (index: number) => void;
}

const SUB_TABS = 3;
/** Sideways travel, in pixels, that switches the sub-tab. */
const SWIPE = 60;

/** Asks the holder for the first page of the category's articles, which the hub shows. */
const askArticles = (bloc: ArticleBloc, categoryId: string) =>
  bloc.add(ArticleEvent.getArticleList(firstPage(categoryId, 10)));

// The tap on the hub's tab asks for its articles, before the hub is drawn.
startsAhead('HomeArticlesPage', ({ categoryId }) =>
  holdAhead(ahead('HomeArticlesPage', categoryId), ArticleBloc, (bloc) => askArticles(bloc, categoryId)),
);

/** The first answer is drawn at once: the person waits for it (the rows on the screen come first). */
const firstAnswer = (last: ArticleState, next: ArticleState) =>
  O.isNone(last.detailsArticleOption) && O.isSome(next.detailsArticleOption);

function clampTab(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < SUB_TABS ? index : 0;
}

/**
 * The knowledge hub: the articles, audio and video sub-tabs of one category (or of all). It loads one
 * page of ten articles when it is created; the sub-tabs are shown once at least one article came.
 */
export function HomeArticlesPage({
  filterObject,
  categoryId,
  tabIndex,
  onTabChanged,
}: HomeArticlesPageProps) {
  const { t } = useTranslation();
  const [tab, setTab] = useState(() => clampTab(tabIndex));
  // The tab bar answers a tap at once; the panel follows from a deferred copy, drawn in pieces.
  const shownTab = useDeferredValue(tab);
  // The category the page was created with; a later one is not taken.
  const [category] = useState(categoryId);
  const [videoShown, setVideoShown] = useState(tab === 2);
  const ask = (holder: ArticleBloc) => askArticles(holder, category);
  const bloc = useNewBloc(ArticleBloc, ask, ahead('HomeArticlesPage', category));
  const state = useBloc(bloc, firstAnswer);
  const load = () => ask(bloc);
  useEffect(() => {
    void changeStatusColor(svGetScaffoldColor());
  }, []);

  // The dashboard passes back the sub-tab it was told, or a preset of the drawer or home tab.
  useEffect(() => {
    setTab(clampTab(tabIndex));
  }, [tabIndex]);
  useEffect(() => {
    if (shownTab === 2) setVideoShown(true);
  }, [shownTab]);

  const choose = (index: number) => {
    setTab(index);
    onTabChanged(index);
  };

  const body = ({ article: articles }: DetailArticle) => {
    // The notice stands in for every sub-tab; the tab bar still switches.
    if (articles.length === 0) return <ArticleListNoDataWidget />;
    debugLog('tabController.index  :::: ', `${tab} ${category}`);
    return (
      <SwipeArea tab={tab} onSwipe={choose}>
        <Panel shown={shownTab === 0}>
          {shownTab === 0 && (
            <AllNewsPanel articleList={articles} filterObject={filterObject} categoryId={category} />
          )}
        </Panel>
        <Panel shown={shownTab === 1}>
          {shownTab === 1 && <AudioPanel isFromHome filterObject={filterObject} categoryId={category} />}
        </Panel>
        <Panel shown={shownTab === 2}>
          {(videoShown || shownTab === 2) && <VideoPanel filterObject={filterObject} categoryId={category} />}
        </Panel>
      </SwipeArea>
    );
  };

  return (
    <Box
      data-testid="knowledge-hub"
      data-sub-tab={tab}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <Tabs
        value={tab}
        onChange={(_event, index: number) => choose(index)}
        variant="fullWidth"
        slotProps={{ indicator: { sx: { backgroundColor: appOrange, height: 3 } } }}
        sx={{
          flex: '0 0 auto',
          bgcolor: '#FFFFFF',
          '& .MuiTab-root': { color: '#757575', textTransform: 'none', minHeight: 56, minWidth: 0, px: 0.5 },
          '& .MuiTab-root.Mui-selected': { color: '#000000', fontWeight: 'bold' },
        }}
      >
        <Tab
          icon={<ArticleIcon />}
          label={<TabLabel text={t('article.articles')} />}
          iconPosition="start"
          sx={{ gap: 0.5 }}
        />
        <Tab
          icon={<img src={assetUrl('images/app/podcast_icon.png')} alt="" width={20} height={20} />}
          label={<TabLabel text={t('article.audio')} />}
          iconPosition="start"
          sx={{ gap: 0.5 }}
        />
        <Tab
          icon={<VideocamIcon />}
          label={<TabLabel text={t('article.video')} />}
          iconPosition="start"
          sx={{ gap: 0.5 }}
        />
      </Tabs>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <ResultSwitch option={state.detailsArticleOption} onRetry={load}>
          {body}
        </ResultSwitch>
      </Box>
    </Box>
  );
}

function TabLabel({ text }: { text: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'block',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        minWidth: 0,
      }}
    >
      {text}
    </Box>
  );
}

// A panel's content draws again only when its own props change, not at each tap on the tab bar (the
// panel shown follows the tap from a deferred copy).
const AllNewsPanel = memo(NBAllNewsComponent);
const AudioPanel = memo(AudioList);
const VideoPanel = memo(ArticleVideos);

function Panel({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <Box role="tabpanel" hidden={!shown} sx={{ height: '100%', display: shown ? 'block' : 'none' }}>
      {children}
    </Box>
  );
}

/** Switches to the next or previous sub-tab on a sideways swipe. */
function SwipeArea({
  tab,
  onSwipe,
  children,
}: {
  tab: number;
  onSwipe: (index: number) => void;
  children: ReactNode;
}) {
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const down = (event: PointerEvent) => {
    if (event.pointerType === 'mouse') return;
    start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
  };
  const up = (event: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (!from || from.id !== event.pointerId) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    if (Math.abs(dx) < SWIPE || Math.abs(dx) < 2 * Math.abs(dy)) return;
    // A swipe that began on the carousel turns the carousel's pages instead.
    if ((event.target as Element | null)?.closest?.('[data-testid="news-carousel"]')) return;
    const next = tab + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < SUB_TABS) onSwipe(next);
  };
  return (
    <Box
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={() => {
        start.current = null;
      }}
      sx={{ height: '100%', touchAction: 'pan-y pinch-zoom' }}
    >
      {children}
    </Box>
  );
}
