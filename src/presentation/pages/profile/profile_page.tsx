/*
 * Draws the home tab: a carousel that moves on by itself, then sections of tiles and links. There
 * are two ways out of it: changePage switches the dashboard to another tab, with an optional
 * preset, while navigator.push lays a page on top. ProfilePage owns the index of the selected
 * slide; Slider reports it through onIndex, and the dots are coloured from it. A tapped slide
 * travels up through onOpen to openSlide, which chooses the page from the slide's redirect type.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { config } from '@/config';
import { debugLog } from '@/domain/core/dev_log';
import type { HomeSlider } from '@/domain/entities';
import type { TabPreset } from '@/presentation/components/tab_preset';
import { useNavigator } from '@/presentation/core/navigator';
import { screen } from '@/presentation/core/screens_by_name';
import { appOrange, appPurple, MIN_TOUCH_TARGET } from '@/presentation/utils/app_theme';
import { assetUrl, changeStatusColor } from '@/presentation/utils/app_widget';

/**
 * What the dashboard hands down. Index and preset travel in one changePage call, so the tab switch
 * and its setting cannot arrive apart. When sliderItems goes from empty to filled, the carousel is
 * mounted in place of the reserved space.
 */
export interface ProfilePageProps {
  /** The dashboard's `changePage`, with what it sets in the tab; the home tab always passes reset false. */
  changePage: (index: number, reset: boolean, preset?: TabPreset) => void;
  /** The dashboard's slider items; may still be empty. */
  sliderItems: readonly HomeSlider[];
}

/**
 * The interval between automatic moves. A swipe does not restart the timer, so the next move can
 * follow a swipe sooner than this.
 */
const SLIDE_EVERY_MS = 4000;
/**
 * Used for the carousel and for the empty space held before the slides come; both need the same
 * height or the page would jump. A screen 780px high gives 200px.
 */
const SLIDER_HEIGHT = 'calc(100dvh / 3.9)';
const HOME_STATUS_COLOR = '#130925';
/**
 * Shown for a slide with a blank picture address or one that fails to load. It is an asset path
 * and goes through assetUrl, while a slide's own address is used as it stands.
 */
const FALLBACK_SLIDE = 'images/app/qvllogo.png';

/** The contact tiles: label key, picture and the contact category the tile presets. */
export function contactTiles(): { label: string; picture: string; categoryId: string }[] {
  // The order of the array is the order on screen. The label is both the translation key and the
  // React key of a tile, so no two tiles may share one.
  const ids = config.contactCategory;
  return [
    { label: 'leaderboard.doctor', picture: 'images/app/doctor1.png', categoryId: ids.doctor },
    { label: 'leaderboard.hospital', picture: 'images/app/hospital.png', categoryId: ids.hospital },
    { label: 'leaderboard.bloodbank', picture: 'images/app/bloodbank.png', categoryId: ids.bloodbank },
    { label: 'leaderboard.ambulance', picture: 'images/app/ambulance.png', categoryId: ids.ambulance },
    { label: 'leaderboard.qvl', picture: 'images/app/qvl.png', categoryId: ids.qvl },
    { label: 'leaderboard.diagnostic', picture: 'images/app/diagnostic.png', categoryId: ids.diagnostic },
    { label: 'leaderboard.ngo', picture: 'images/app/ngo.png', categoryId: ids.ngo },
  ];
}

/**
 * A slide's picture, with a fallback that each slide decides for itself, so one broken address
 * leaves the others alone.
 */
function SlidePicture({ item, first }: { item: HomeSlider; first: boolean }) {
  // A blank address counts as failed from the start, without waiting for an error event. The test
  // is made at mount only and nothing sets the flag back, so a failed picture keeps the fallback
  // until its slide is mounted anew. Should the fallback fail as well, the flag is already true
  // and no loop of errors arises.
  const [failed, setFailed] = useState(item.image.trim() === '');
  return (
    <img
      src={failed ? assetUrl(FALLBACK_SLIDE) : item.image}
      alt={item.title}
      // The first slide shows first: its picture goes before the ones further down the page.
      fetchPriority={first ? 'high' : 'auto'}
      onError={() => setFailed(true)}
      style={{ width: 'calc(100% - 10px)', height: 'calc(100% - 10px)', margin: 5, objectFit: 'contain' }}
    />
  );
}

/**
 * The carousel itself. It keeps no index of its own but reports the selected one, and ProfilePage
 * mounts it only when there is at least one item.
 */
function Slider({
  items,
  onIndex,
  onOpen,
}: {
  items: readonly HomeSlider[];
  /**
   * Must stay the same function between renders: it is a dependency of the effect below, so a new
   * one each time would restart the timer. ProfilePage passes a state setter, which React keeps
   * stable.
   */
  onIndex: (index: number) => void;
  /**
   * Receives the tapped item itself, so the caller need not look it up by index.
   */
  onOpen: (item: HomeSlider) => void;
}) {
  const { t } = useTranslation();
  // With loop on, scrollNext goes from the last slide to the first, so the timer can run on
  // without checking for the end. Embla's duration is a scroll speed setting, not a time in
  // milliseconds.
  const [viewport, embla] = useEmblaCarousel({ loop: true, duration: 30 });
  useEffect(() => {
    // The carousel object exists only once the viewport element is attached; the effect runs again
    // when it does.
    if (!embla) return;
    // Each slide fills the full width, so there is one snap point per slide and the snap index is
    // also the index of the dot. The handler is kept in a constant because off() needs the same
    // function that on() was given.
    const select = () => onIndex(embla.selectedScrollSnap());
    embla.on('select', select);
    const timer = window.setInterval(() => embla.scrollNext(), SLIDE_EVERY_MS);
    // Without this cleanup the interval would go on scrolling a carousel that has left the page,
    // and a changed onIndex would leave a second timer running beside the new one.
    return () => {
      window.clearInterval(timer);
      embla.off('select', select);
    };
  }, [embla, onIndex]);
  // The outer box is the viewport that hides the slides beside the current one, and the flex row
  // inside it is what Embla moves. The key joins id and index, so two slides with the same id do
  // not clash. A slide without a title is named by its number, counted from one: index 0 is
  // announced as number 1.
  return (
    <Box
      ref={viewport}
      data-testid="home-slider"
      sx={{ overflow: 'hidden', width: '100%', height: SLIDER_HEIGHT }}
    >
      <Box sx={{ display: 'flex', height: '100%' }}>
        {items.map((item, index) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: the slide list never changes once loaded
            key={`${item.id}-${index}`}
            role="button"
            aria-label={item.title || t('leaderboard.slide', { number: index + 1 })}
            data-testid="home-slide"
            onClick={() => onOpen(item)}
            sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', cursor: 'pointer' }}
          >
            <SlidePicture item={item} first={index === 0} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function Heading({ title, text }: { title: string; text: string }) {
  return (
    <Box sx={{ px: 2, pt: 3, pb: 1 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: '#222' }}>
        {title}
      </Typography>
      {/* Darker than the body grey, for a contrast above 4.5:1 on the page. */}
      <Typography sx={{ fontSize: 13, color: '#5A6878' }}>{text}</Typography>
    </Box>
  );
}

/**
 * A tile of the knowledge hub. The picture has an empty alternative text because the label inside
 * the button already names it.
 */
function Tile({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flexDirection: 'column',
        gap: 1,
        p: 2,
        borderRadius: 2,
        backgroundColor: '#fff',
        boxShadow: '0 1px 4px rgba(0,0,0,0.12)',
      }}
    >
      <img src={assetUrl(icon)} alt="" width={48} height={48} style={{ objectFit: 'contain' }} />
      <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{label}</Typography>
    </ButtonBase>
  );
}

/** The home tab: the slider, then the knowledge-hub, contacts, community and events sections. */
export function ProfilePage(props: ProfilePageProps) {
  const { changePage, sliderItems } = props;
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Index of the slide whose dot is marked. Slider sets it when the selection changes, so 0 stands
  // until the first move.
  const [pageIndex, setPageIndex] = useState(0);

  // There is no dependency list, so this runs after every render of the page: a new slide index
  // sets the status colour again as well.
  useEffect(() => {
    void changeStatusColor(HOME_STATUS_COLOR, true);
  });

  // Chooses the page by redirectType, which is compared as a string, and passes redirectId under
  // the name that page expects. Type "1" with item "r9" pushes ArticleDetailsPage with articleId
  // "r9"; type "4" pushes nothing and leaves a debug line.
  const openSlide = (item: HomeSlider) => {
    // A slide that names no item has nothing to open: its page could only fail.
    if (item.redirectId === '') {
      // This check comes before the switch, so an empty id stops the known types as well.
      debugLog('no item to open');
      return;
    }
    switch (item.redirectType) {
      case '1':
        void navigator.push(screen('ArticleDetailsPage', { articleId: item.redirectId }));
        return;
      case '2':
        void navigator.push(screen('ArticleAudioDetailsNewPage', { audioId: item.redirectId }));
        return;
      case '3':
        void navigator.push(screen('ArticleVideoDetailsPage', { videoId: item.redirectId }));
        return;
      default:
        debugLog('no redirect defined');
    }
  };

  // Called during render to fix the sub-tab, it returns the handler that runs on the tap.
  // hubTile(2) gives a handler calling changePage(1, false, { articleSubTab: 2 }); the 1 is the
  // dashboard's tab and is the same for these three tiles.
  const hubTile = (articleSubTab: number) => () => changePage(1, false, { articleSubTab });

  // The dots are drawn from the same list as the slides, and their row has a minimum height, so it
  // keeps its place while the list is empty. Below, changePage gets 1 for the hub tiles, 4 for
  // contacts, 2 for the community and 3 for events; these numbers have to match the dashboard's
  // tab order. Resources and external events push a page instead. A contact tile's caption lies
  // outside its button, so the button needs the aria-label for a name.
  return (
    <Box data-testid="home-tab" sx={{ pb: 3, textAlign: 'left' }}>
      {/* The slider's place is kept from the first frame, so nothing below moves when the slides come. */}
      {sliderItems.length > 0 ? (
        <Slider items={sliderItems} onIndex={setPageIndex} onOpen={openSlide} />
      ) : (
        <Box data-testid="home-slider-space" sx={{ height: SLIDER_HEIGHT }} />
      )}
      <Box
        data-testid="slider-dots"
        sx={{
          display: 'flex',
          justifyContent: 'center',
          gap: '6px',
          py: 1,
          minHeight: 24,
          boxSizing: 'border-box',
        }}
      >
        {sliderItems.map((item, index) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: the slide list never changes once loaded
            key={`${item.id}-${index}`}
            data-active={index === pageIndex}
            sx={{
              width: 8,
              height: 8,
              borderRadius: '50%',
              backgroundColor: index === pageIndex ? appOrange : appPurple,
            }}
          />
        ))}
      </Box>

      <Heading title={t('leaderboard.knowledge_hub')} text={t('leaderboard.knowledge_hub_desc')} />
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2, px: 2 }}>
        <Tile icon="images/app/article5.png" label={t('leaderboard.article')} onTap={hubTile(0)} />
        <Tile icon="images/app/podcast_home_icon.png" label={t('leaderboard.audio')} onTap={hubTile(1)} />
        <Tile icon="images/app/video5.png" label={t('leaderboard.video')} onTap={hubTile(2)} />
        <Tile
          icon="images/app/resource5.png"
          label={t('leaderboard.resources')}
          onTap={() => void navigator.push(screen('ArticleCategoriesListPage'))}
        />
      </Box>

      <Heading title={t('leaderboard.contacts')} text={t('leaderboard.contact_desc')} />
      {/* A tile brought into sight keeps the row's margin. The row clips what overflows it: the room above
          the tiles, taken from the heading's, holds a focused tile's ring. */}
      <Box
        data-testid="contact-tiles"
        sx={{
          display: 'flex',
          gap: 2,
          px: 2,
          overflowX: 'auto',
          pt: 0.5,
          mt: -0.5,
          pb: 1,
          scrollPaddingInline: 16,
        }}
      >
        {contactTiles().map((tile) => (
          <Box key={tile.label} sx={{ flex: '0 0 auto', textAlign: 'center', width: 96 }}>
            <ButtonBase
              aria-label={t(tile.label)}
              onClick={() => changePage(4, false, { contactUserType: tile.categoryId })}
              // The browser leaves a tile that is partly in sight where it is; the keys bring it in whole,
              // with room for its focus ring.
              onFocus={(e) => e.currentTarget.scrollIntoView?.({ block: 'nearest', inline: 'nearest' })}
              sx={{ borderRadius: 2, overflow: 'hidden', scrollMargin: '4px' }}
            >
              <img
                src={assetUrl(tile.picture)}
                alt=""
                width={96}
                height={96}
                style={{ objectFit: 'cover' }}
              />
            </ButtonBase>
            <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{t(tile.label)}</Typography>
          </Box>
        ))}
      </Box>

      <Heading title={t('leaderboard.feed')} text={t('leaderboard.feed_desc')} />
      <Box sx={{ display: 'flex', gap: 2, px: 2, alignItems: 'center' }}>
        <img
          src={assetUrl('images/app/articlenews.png')}
          alt=""
          width={110}
          style={{ objectFit: 'contain' }}
        />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {[
            'leaderboard.feed_desc_list_1',
            'leaderboard.feed_desc_list_2',
            'leaderboard.feed_desc_list_3',
          ].map((key) => (
            <Box key={key} sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
              <img src={assetUrl('images/app/diamond.png')} alt="" width={14} height={14} />
              <Typography
                sx={{
                  fontSize: 13,
                  display: '-webkit-box',
                  WebkitLineClamp: 3,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {t(key)}
              </Typography>
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ px: 2, pt: 2 }}>
        <Button
          variant="contained"
          onClick={() => changePage(2, false)}
          sx={{ backgroundColor: appPurple, '&:hover': { backgroundColor: appPurple } }}
        >
          {t('leaderboard.explore_community')}
        </Button>
      </Box>

      <Heading title={t('leaderboard.lets_connect')} text={t('leaderboard.lets_connect_desc')} />
      <Box sx={{ display: 'flex', gap: 2, px: 2, alignItems: 'center' }}>
        <Box sx={{ textAlign: 'center' }}>
          <img
            src={assetUrl('images/app/eventnew.png')}
            alt=""
            width={110}
            style={{ objectFit: 'contain' }}
          />
          <Typography sx={{ fontWeight: 600 }}>{t('leaderboard.events')}</Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          <EventLink
            icon="images/app/internet.png"
            label={t('leaderboard.online_event')}
            onTap={() => changePage(3, false, { eventType: 'Online' })}
          />
          <EventLink
            icon="images/app/handshake.png"
            label={t('leaderboard.offline_event')}
            onTap={() => changePage(3, false, { eventType: 'Offline' })}
          />
          <EventLink
            icon="images/app/share1.png"
            label={t('leaderboard.external_event')}
            onTap={() => void navigator.push(screen('MyEventList'))}
          />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * A row in the events section that looks like a link but is a button, since it runs a handler and
 * has no address to go to.
 */
function EventLink({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  // The icon is only 20px high, so the minimum height is what makes the row large enough to tap.
  return (
    <ButtonBase onClick={onTap} sx={{ justifyContent: 'flex-start', gap: 1, minHeight: MIN_TOUCH_TARGET }}>
      <img src={assetUrl(icon)} alt="" width={20} height={20} />
      <Typography sx={{ textDecoration: 'underline', fontSize: 14 }}>{label}</Typography>
    </ButtonBase>
  );
}
