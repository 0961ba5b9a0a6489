/*
 * Shows a sheet with a category field and a level field, and hands the chosen pair to the caller
 * when the button at the foot is tapped. The lists are requested on mount, and a successful reply
 * fills both fields from the caller's current filter. Choices stay in local state until the button
 * is tapped, so the cross closes the sheet without calling onApply. The loaded lists also act as a
 * flag: while they are null, the button passes the caller's own values back instead of the local
 * ones.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import * as E from 'fp-ts/Either';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { debugLog } from '@/domain/core/dev_log';
import type { ServerFailure } from '@/domain/core/failures';
import type { ContactLevel, FilterArticleCategory } from '@/domain/entities';
import { useMountTask } from '@/presentation/core/mount_hooks';
import { useNavigator, useRoute } from '@/presentation/core/navigator';
import { appPurple } from '@/presentation/utils/app_theme';
import { orangeOnLight } from '@/presentation/utils/readable_colors';
import { SearchableDropdown } from './article_filter_widget_dropdown';
import {
  articleCategoriesAsPerLanguage,
  type FilterLists,
  fetchFilterList,
  preselect,
} from './article_filter_widget_request';
import { showFailure } from './failure_feedback';

/**
 * An undefined categoryId or contactLevel means that nothing is set for that field. The sheet
 * passes 'Home' as from in both of its calls.
 */
export type ArticleFilterApply = (
  from: string,
  categoryId: string | undefined,
  contactLevel: string | undefined,
) => void;

export interface ArticleFilterWidgetProps {
  /** The list's current category id, preselected once the lists arrive. */
  categoryId: string | undefined;
  /** The list's current level value, preselected once the lists arrive. */
  contactLevel: string | undefined;
  onApply: ArticleFilterApply;
  /** Loads the filter lists; the plain request by default. */
  loadLists?: () => Promise<E.Either<ServerFailure, FilterLists>>;
}

/**
 * The instanceof check is needed because activeElement can be null or an element that is not an
 * HTMLElement, such as an SVG node.
 */
function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The bottom sheet that narrows the full lists by an article category and an understanding level. */
export function ArticleFilterWidget({
  categoryId,
  contactLevel,
  onApply,
  loadLists = fetchFilterList,
}: ArticleFilterWidgetProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  // Null means no successful reply so far, and a failed load leaves it so. An empty but loaded
  // list is not null, and apply relies on that difference.
  const [lists, setLists] = useState<FilterLists | null>(null);
  const [category, setCategory] = useState<FilterArticleCategory | null>(null);
  const [level, setLevel] = useState<ContactLevel | null>(null);

  // One request per opening of the sheet; a reply after it closed changes nothing. A failed one is
  // told; the sheet then gives the list's own filter back.
  useMountTask((alive) => {
    // A failure arrives as a Left value, not as a rejection, so it is handled inside then. The
    // alive check must stay first, before any feedback or state change.
    void loadLists().then((result) => {
      if (!alive()) return;
      if (E.isLeft(result)) {
        showFailure(result.left);
        return;
      }
      const loaded = result.right;
      setLists(loaded);
      // With categoryId '7', the loaded category whose trimmed id is '7' becomes the choice. An
      // undefined or unmatched id gives null, which leaves the field empty.
      setCategory(preselect(loaded.categories, (c) => c.id, categoryId));
      setLevel(preselect(loaded.levels, (l) => l.value, contactLevel));
    });
  });

  // Removes this sheet's own route by reference, not whichever route is on top; without a route it
  // does nothing.
  const close = () => {
    if (route) navigator.removeRoute(route);
  };
  // The values come from the render that created this handler, so closing first doesn't lose them.
  // With lists loaded, category '7' chosen and the level cleared, the call is onApply('Home', '7',
  // undefined).
  const apply = () => {
    close();
    // Until the lists are in, the list's own filter is given back, so a failed load never drops it.
    if (lists === null) onApply('Home', categoryId, contactLevel);
    else onApply('Home', category?.id, level?.value);
  };

  return (
    <Box data-testid="article-filter" sx={{ display: 'flex', flexDirection: 'column', minHeight: '50dvh' }}>
      <Box
        sx={{
          height: 60,
          bgcolor: appPurple,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          px: 2,
        }}
      >
        <Typography component="h2" sx={{ color: '#FFFFFF', fontSize: 20 }}>
          {t('article.filter_knowledge')}
        </Typography>
        <IconButton aria-label={t('common.close', 'close')} onClick={close} sx={{ color: '#FFFFFF' }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider />
      <Box sx={{ mx: '20px', mt: '20px', display: 'flex', flexDirection: 'column', gap: '20px', mb: '20px' }}>
        <SearchableDropdown
          label={t('article.article_cat')}
          items={lists?.categories ?? []}
          selected={category}
          text={(c) => articleCategoriesAsPerLanguage(c)}
          searchHint={t('article.search')}
          onSelect={(chosen) => {
            blurFocus();
            setCategory(chosen);
          }}
        />
        <SearchableDropdown
          label={t('article.understanding_level')}
          items={lists?.levels ?? []}
          selected={level}
          text={(l) => l.label}
          searchHint={t('article.search')}
          onSelect={(chosen) => {
            if (chosen) debugLog('value: ', chosen.label);
            blurFocus();
            // Null arrives here when the field is cleared, and apply then sends undefined for the
            // level.
            setLevel(chosen);
          }}
        />
      </Box>
      <Box sx={{ flex: 1 }} />
      <ButtonBase
        onClick={apply}
        sx={{
          width: '100%',
          height: 50,
          bgcolor: orangeOnLight,
          color: '#FFFFFF',
          fontWeight: 'bold',
          fontSize: 16,
        }}
      >
        {t('article.search')}
      </ButtonBase>
    </Box>
  );
}
