/*
 * Draws a swipeable pager of pictures under a fixed layer of dots, texts, a sign-in button and a
 * language select. The scroll position is the source of the page number: scrolling the pager
 * recomputes it, and the dots, title, description and the pager's label follow from it. The
 * language choice starts from the stored preferences and then runs the other way, from the select
 * into state, preferences and the app's locale.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Language } from '@/domain/entities';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { changeAppLocale } from '@/presentation/core/i18n';
import { useNavigator, useOverlaySelect } from '@/presentation/core/navigator';
import { prefetchScreens, screen } from '@/presentation/core/screens_by_name';
import { shownLanguageTitle } from '@/presentation/utils/app_languages';
import { appOrange, appPurple } from '@/presentation/utils/app_theme';
import { AppUtils } from '@/presentation/utils/app_utils';
import { assetUrl, changeStatusColor } from '@/presentation/utils/app_widget';

prefetchScreens('SignIn');

const TITLES = ['walkthrough.title_one', 'walkthrough.title_two', 'walkthrough.title_three'];
/**
 * Translation keys, matched by index with the titles and the pictures. Page 1 shows
 * 'walkthrough.title_two', 'walkthrough.description_two' and the second picture, so a page is
 * added or moved in all three lists.
 */
const DESCRIPTIONS = [
  'walkthrough.description_one',
  'walkthrough.description_two',
  'walkthrough.description_three',
];
/**
 * The length of this list sets how many pages and dots are drawn, while the scroll handler caps
 * the page at 2, so a fourth picture needs that bound raised too. The paths double as React keys
 * and must differ from one another.
 */
const PICTURES = ['images/app/info.png', 'images/app/Connect1.png', 'images/app/Resources1.png'];

/** One page of the walkthrough: its picture. */
export function WalkThrough({ index }: { index: number }) {
  // On a screen 850 px high this box takes 850 / 1.7 = 500 px and the picture 850 / 2.5 = 340 px,
  // which leaves the lower part to the dots and texts laid over the pager. With border-box the
  // safe-area padding comes out of that height instead of adding to it.
  return (
    <div
      style={{
        width: '100%',
        height: 'calc(100dvh / 1.7)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        paddingTop: 'env(safe-area-inset-top)',
        boxSizing: 'border-box',
      }}
    >
      <img
        src={assetUrl(PICTURES[index])}
        alt=""
        style={{ width: 300, maxWidth: '90%', height: 'calc(100dvh / 2.5)', objectFit: 'contain' }}
      />
    </div>
  );
}

/**
 * Rebuilds the last choice from the two preferences that chooseLanguage writes. An empty title
 * stands for no choice and gives null; a missing code does not, it becomes an empty shortCode.
 */
function storedLanguage(): Language | null {
  const title = Prefs.getString(PrefKeys.language, '');
  if (title === '') return null;
  return Language.create({ title, shortCode: Prefs.getString(PrefKeys.languageCode, '') });
}

/** The introduction for people who are not signed in, with the language choice. */
export function WalkThroughScreen() {
  const { t, i18n } = useTranslation();
  const navigator = useNavigator();
  const [page, setPage] = useState(0);
  // The function itself is passed, not its result, so the preferences are read for the first
  // render and not on later ones.
  const [chosen, setChosen] = useState<Language | null>(storedLanguage);
  const pager = useRef<HTMLElement>(null);
  const languages = AppUtils.languageList;
  const languageSelect = useOverlaySelect('language-select');

  // There is no dependency array, so the colour is set again after each render, a page or language
  // change included.
  useEffect(() => {
    void changeStatusColor('#00000000');
  });

  // Title and code must both match. A stored language that is not in the list gives -1 like no
  // choice at all, and the select then gets '' and shows the hint.
  const chosenIndex = chosen
    ? languages.findIndex((l) => l.title === chosen.title && l.shortCode === chosen.shortCode)
    : -1;

  // Before any choice the hint names the language the texts are shown in: "English", or the device's
  // Hindi or Marathi when the app started in it.
  const hint = shownLanguageTitle(languages, i18n.language);

  // Stores title and code together, as storedLanguage needs both to find the entry again. Nothing
  // is awaited: the select shows the choice from state while the writes and the locale change run
  // on.
  const chooseLanguage = (language: Language) => {
    void Prefs.setString(PrefKeys.language, language.title);
    void Prefs.setString(PrefKeys.languageCode, language.shortCode);
    setChosen(language);
    void changeAppLocale(language.shortCode);
  };

  const onScroll = () => {
    const el = pager.current;
    // A width of 0 would make the division NaN or Infinity, and NaN passes through the min and max
    // unchanged.
    if (!el || el.clientWidth === 0) return;
    // Rounds to the nearer page: at a width of 400, scrollLeft 590 gives 1.475 and page 1, 600
    // gives 1.5 and page 2. The bounds hold the index within the lists when a scroll bounces past
    // an end: -250 rounds to -1 and becomes 0.
    const index = Math.max(0, Math.min(2, Math.round(el.scrollLeft / el.clientWidth)));
    if (index !== page) setPage(index);
  };

  // The layers stack in document order: pager, texts, language box. The text layer covers the
  // whole pager, so it lets pointer events through for swipes, and the button turns them on again
  // for itself.
  return (
    <div
      data-testid="walkthrough-screen"
      style={{ position: 'fixed', inset: 0, background: appPurple, overflow: 'hidden', color: '#FFFFFF' }}
    >
      <Box
        component="section"
        ref={pager}
        data-testid="walkthrough-pager"
        // A region that scrolls must be reachable by keyboard.
        tabIndex={0}
        aria-label={t(TITLES[page])}
        onScroll={onScroll}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          // The pager fills the purple screen: its ring is white and drawn inside the edge.
          '&:focus-visible': { outline: '2px solid #FFFFFF', outlineOffset: -6 },
        }}
      >
        {PICTURES.map((picture, index) => (
          <div key={picture} style={{ flex: '0 0 100%', scrollSnapAlign: 'start', height: '100%' }}>
            <WalkThrough index={index} />
          </div>
        ))}
      </Box>

      {/* Dots, texts and the button in one column over the pages: on a short screen the room above
          the dots gives way first, so the texts never run under the button. */}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          pointerEvents: 'none',
          padding: '0 16px calc(24px + env(safe-area-inset-bottom))',
        }}
      >
        <div style={{ flex: '0 1 58%', minHeight: 56 }} />
        <div
          style={{
            height: 50,
            flex: '0 0 auto',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {PICTURES.map((picture, index) => (
            <span
              key={picture}
              data-testid={`walkthrough-dot-${index}`}
              data-active={index === page}
              style={{
                width: 9,
                height: 9,
                margin: 6,
                borderRadius: '50%',
                background: index === page ? appOrange : '#FFFFFF',
              }}
            />
          ))}
        </div>
        <div style={{ flex: '0 0 auto', textAlign: 'center', padding: '0 8px' }}>
          <h2 style={{ fontWeight: 'bold', margin: '0 0 8px', fontSize: 22 }}>{t(TITLES[page])}</h2>
          <p style={{ margin: 0, fontSize: 15 }}>{t(DESCRIPTIONS[page])}</p>
        </div>
        <div style={{ flex: '1 0 16px' }} />
        <button
          type="button"
          onClick={() => {
            void changeStatusColor('#FFFFFF');
            void navigator.push(screen('SignIn'));
          }}
          style={{
            flex: '0 0 auto',
            width: '100%',
            padding: '14px 0',
            background: '#FFFFFF',
            color: appPurple,
            fontFamily: 'inherit',
            fontWeight: 'bold',
            fontSize: 16,
            border: 'none',
            borderRadius: 8,
            cursor: 'pointer',
            pointerEvents: 'auto',
          }}
        >
          {t('walkthrough.get_started')}
        </button>
      </div>

      <div
        style={{
          position: 'absolute',
          top: 'calc(12px + env(safe-area-inset-top))',
          right: 12,
          background: '#FFFFFF',
          borderRadius: 6,
          padding: '0 8px',
        }}
      >
        <Select
          {...languageSelect}
          variant="standard"
          disableUnderline
          displayEmpty
          value={chosenIndex >= 0 ? String(chosenIndex) : ''}
          onChange={(event) => {
            // The select's values are list positions as strings, so '1' picks languages[1]; a
            // position outside the list gives undefined and is ignored.
            const language = languages[Number(event.target.value)];
            if (language) chooseLanguage(language);
          }}
          renderValue={(value) => (
            <span style={{ display: 'block', textAlign: 'center', minWidth: 64 }}>
              {value === '' ? hint : languages[Number(value)]?.title}
            </span>
          )}
          inputProps={{ 'aria-label': t('walkthrough.language', 'Language') }}
          sx={{
            fontSize: 14,
            color: '#000000',
            // A finger-sized target on a phone.
            '& .MuiSelect-select.MuiInputBase-input': {
              minHeight: 44,
              display: 'flex',
              alignItems: 'center',
              py: 0,
            },
          }}
        >
          {languages.map((language, index) => (
            <MenuItem
              key={`${language.shortCode}-${language.title}`}
              value={String(index)}
              sx={{ justifyContent: 'center' }}
            >
              {language.title}
            </MenuItem>
          ))}
        </Select>
      </div>
    </div>
  );
}
