import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appOrange } from '@/presentation/utils/app_theme';
import { NBDataProviders } from './nb_data_providers';

const DOT_GREY = '#808080';

export interface NewsCarouselProps<T> {
  /** The carousel shows the first three. */
  items: readonly T[];
  label: (item: T) => string;
  picture: (item: T) => ReactNode;
  onOpen: (item: T) => void;
  /** Corner radius of a page. */
  radius: number;
}

/**
 * A carousel of the first three items, each page 90 % of the width so the next one peeks in, with
 * the three dots of the knowledge hub below it (always three, whatever the number of pages).
 */
export function NewsCarousel<T>({ items, label, picture, onOpen, radius }: NewsCarouselProps<T>) {
  const { t } = useTranslation();
  const pages = items.slice(0, 3);
  const [viewport, embla] = useEmblaCarousel({ align: 'start', containScroll: 'trimSnaps' });
  const [current, setCurrent] = useState(0);
  const [dots] = useState(() => NBDataProviders.nbGetBannerItems());
  useEffect(() => {
    if (!embla) return;
    const select = () => setCurrent(embla.selectedScrollSnap());
    embla.on('select', select);
    embla.on('reInit', select);
    return () => {
      embla.off('select', select);
      embla.off('reInit', select);
    };
  }, [embla]);
  return (
    <>
      <Box
        ref={viewport}
        data-testid="news-carousel"
        sx={{ overflow: 'hidden', width: '100%', height: 'calc(100dvh / 3.5)' }}
      >
        <Box sx={{ display: 'flex', height: '100%' }}>
          {pages.map((item, index) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: the first pages of a list that is replaced whole
              key={index}
              role="button"
              tabIndex={0}
              aria-label={label(item)}
              data-testid="carousel-page"
              onClick={() => onOpen(item)}
              onKeyDown={(event) => {
                if (event.key === 'Enter' || event.key === ' ') onOpen(item);
              }}
              sx={{ flex: '0 0 90%', minWidth: 0, height: '100%', pr: '10px', cursor: 'pointer' }}
            >
              <Box sx={{ height: '100%', borderRadius: `${radius}px`, overflow: 'hidden' }}>
                {picture(item)}
              </Box>
            </Box>
          ))}
        </Box>
      </Box>
      <Box data-testid="carousel-dots" sx={{ display: 'flex', justifyContent: 'center' }}>
        {dots.map((_dot, index) => (
          <ButtonBase
            // biome-ignore lint/suspicious/noArrayIndexKey: three fixed dots
            key={index}
            aria-label={t('leaderboard.slide', { number: index + 1 })}
            aria-current={index === current ? 'true' : undefined}
            onClick={() => embla?.scrollTo(index)}
            sx={{ minWidth: 44, minHeight: 44, borderRadius: '22px' }}
          >
            <Box
              sx={{
                width: index === current ? 18 : 8,
                height: 8,
                borderRadius: '4px',
                bgcolor: index === current ? appOrange : DOT_GREY,
                transition: 'width 150ms',
              }}
            />
          </ButtonBase>
        ))}
      </Box>
    </>
  );
}
