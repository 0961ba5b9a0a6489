/*
 * Shows how a quiz went and offers to take it again or leave. The counts become slices that feed
 * both a hidden text list and the drawn chart, so the numbers can be read before the chart's code
 * arrives. Layout runs in a loop: the radius sizes the chart, observers measure how far the result
 * sticks out of its box, and that overrun lowers the radius on the next render. The confetti loads
 * separately on a canvas, and its failure leaves the rest of the page working.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { lazy, type RefObject, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { bottomControls } from '@/platform/toast';
import { useNavigator, useRoute } from '@/presentation/core/navigator';
import { screen } from '@/presentation/core/screens_by_name';
import { appPurple, visuallyHidden } from '@/presentation/utils/app_theme';
import { assetUrl } from '@/presentation/utils/app_widget';
import { chartValues } from './widget/result_rules';

// The chart and the confetti are fetched with this page only when it opens.
const ResultPieChart = lazy(() => import('./widget/result_pie_chart'));

/** Room the legend takes to the right of the disc. */
const LEGEND_WIDTH = 100;

/**
 * How far the drawn chart runs past its box (px), looked at whenever the chart comes or changes size (its
 * code and the fonts may come late on a slow network): large text makes the legend wider than the room
 * kept for it.
 */
function useOverrun(box: RefObject<HTMLElement | null>): number {
  // Sum of the excesses seen so far. It only grows while the page is mounted, so shrinking the
  // disc cannot set off a cycle of growing and shrinking.
  const [overrun, setOverrun] = useState(0);
  useEffect(() => {
    const el = box.current;
    // Without ResizeObserver the overrun stays 0 and the chart keeps its first size.
    if (!el || typeof ResizeObserver === 'undefined') return;
    const look = () => {
      const excess = el.scrollWidth - el.clientWidth;
      // Each excess is measured with the disc already reduced, so it is added to the earlier sum:
      // 20 px and later 5 px more give 25.
      if (excess > 0) setOverrun((seen) => seen + excess);
    };
    const sizes = new ResizeObserver(look);
    // A size observer on the box alone would miss content that widens inside it, so each
    // descendant is watched too. Disconnecting first drops elements that have since been removed.
    const watch = () => {
      sizes.disconnect();
      sizes.observe(el);
      for (const part of el.querySelectorAll('*')) sizes.observe(part);
    };
    // When the lazy chart replaces the spinner its elements are new, so the list of watched
    // elements must be rebuilt.
    const parts = new MutationObserver(watch);
    parts.observe(el, { childList: true, subtree: true });
    watch();
    return () => {
      parts.disconnect();
      sizes.disconnect();
    };
  }, [box]);
  return overrun;
}

/**
 * The counts are shown as given; `quizId` is needed just to open the same quiz again.
 */
export interface QuizCongratulationPageProps {
  quizId: string;
  correct: number;
  wrong: number;
  skipped: number;
}

/** The greeting under the fireworks: the stored first and last names, an absent one read as empty. */
export function greeting(congratulation: string): string {
  // Two spaces stand between the names, and the `pre-wrap` style of the greeting keeps both
  // visible.
  return `${congratulation} ${Prefs.getString(PrefKeys.fname)}  ${Prefs.getString(PrefKeys.lname)}!!`;
}

/** The result of a submission: the service's counts in a pie chart under a burst of star confetti. */
export function QuizCongratulationPage({ quizId, correct, wrong, skipped }: QuizCongratulationPageProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  const canvas = useRef<HTMLCanvasElement>(null);
  // Memoized so that a render caused by a new overrun hands the chart the same slices array.
  const slices = useMemo(() => chartValues(correct, wrong, skipped, t), [correct, wrong, skipped, t]);
  // A disc of a 2.7th of the screen's width, made smaller where the legend would not fit beside it.
  const width = Math.min(window.innerWidth, 430);
  const chartBox = useRef<HTMLDivElement>(null);
  const overrun = useOverrun(chartBox);
  // The overrun is halved because the disc is two radii wide. At width 430 without overrun, 430 /
  // 2.7 is about 159 and (430 - 36 - 100) / 2 is 147, so the radius is 147; an overrun of 20 makes
  // it 137. It stops at 32, however large the overrun.
  const radius = Math.round(Math.max(32, Math.min(width / 2.7, (width - 36 - LEGEND_WIDTH - overrun) / 2)));

  useEffect(() => {
    const target = canvas.current;
    if (!target) return;
    let stop: (() => void) | undefined;
    // The page may close before the import and the start have finished. `gone` then makes the late
    // stop function run at once, so the animation does not outlive its canvas.
    let gone = false;
    import('./widget/star_confetti')
      .then((m) => m.startStarConfetti(target))
      .then((s) => {
        if (gone) s();
        else stop = s;
      })
      .catch((error: unknown) => console.warn('[confetti] not shown', error));
    return () => {
      gone = true;
      stop?.();
    };
  }, []);

  const close = () => {
    // Removes this page's own route by identity instead of popping whatever is on top.
    if (route) navigator.removeRoute(route);
  };
  const again = () => {
    // Acts only while this page is the top route, so a second tap after the replacement has begun
    // does not replace another page.
    if (route?.isActive && navigator.top?.id === route.id) {
      void navigator.pushReplacement(screen('QuizPage', { quizId }));
    }
  };

  // The canvas covers the content but ignores the pointer, so taps reach the buttons. The chart
  // box reserves two radii plus 16 px (310 px for a radius of 147), which limits the jump when the
  // chart replaces the spinner, and it scrolls sideways if the chart is still too wide at the
  // smallest radius.
  return (
    <Box data-testid="quiz-result-page" sx={{ minHeight: '100dvh', bgcolor: '#fff' }}>
      <AppBar position="sticky" elevation={0} color="default">
        <Toolbar>
          <IconButton edge="start" aria-label={t('common.back', 'back')} sx={{ mr: 1 }} onClick={close}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: 20 }} noWrap>
            {t('quiz.result')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          m: '8px',
          p: '8px',
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <canvas
          ref={canvas}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
        />
        <img src={assetUrl('images/app/fireworks.png')} alt="" width={60} height={60} />
        <Box sx={{ height: 20 }} />
        <Typography
          data-testid="quiz-result-greeting"
          sx={{
            fontWeight: 700,
            fontSize: 25,
            color: appPurple,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {greeting(t('leaderboard.congratulation'))}
        </Typography>
        <Box sx={{ height: 10 }} />
        <Typography sx={{ fontSize: 16, color: 'rgba(0, 0, 0, 0.54)' }}>
          {t('quiz.congratulation_message')}
        </Typography>
        <Box sx={{ height: 20 }} />
        <Box
          data-testid="quiz-result-chart"
          ref={chartBox}
          sx={{ minHeight: radius * 2 + 16, maxWidth: '100%', overflowX: 'auto' }}
        >
          <ul aria-label={t('quiz.result_label', 'result')} style={visuallyHidden}>
            {slices.map((s) => (
              <li key={s.label} data-testid={`quiz-result-${s.label}`}>
                {s.text}: {s.value}
              </li>
            ))}
          </ul>
          <Suspense
            fallback={
              <CircularProgress size={24} aria-label={t('common.loading', 'Loading')} sx={{ mt: 4 }} />
            }
          >
            <ResultPieChart slices={slices} radius={radius} />
          </Suspense>
        </Box>
        <Box sx={{ height: 50 }} />
        <Box
          {...bottomControls}
          sx={{ display: 'flex', justifyContent: 'space-evenly', width: '100%', gap: 1 }}
        >
          <Button variant="contained" data-testid="quiz-again" onClick={again} sx={{ textTransform: 'none' }}>
            {t('quiz.reapear')}
          </Button>
          <Button
            variant="contained"
            data-testid="quiz-go-back"
            onClick={close}
            sx={{ textTransform: 'none' }}
          >
            {t('quiz.go_to_article')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
