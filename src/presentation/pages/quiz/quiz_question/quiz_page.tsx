/*
 * Shows a quiz one question at a time and sends all the choices in a single request at the end. A
 * bloc fetches the quiz, and its listener turns each outcome into a phase: loading, failed or
 * running. The running phase holds the questions and a parallel list of choices, both read with
 * the same current index; picking an answer writes into that list, while moving between questions
 * changes only the index. Submitting turns both lists into a request, and an accepted one swaps
 * the page for the result screen through a helper that waits while another screen covers this one.
 */
import { keyframes } from '@emotion/react';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { type ReactElement, useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { quizzActions } from '@/application/quizz/quizz_actions';
import { QuizzBloc } from '@/application/quizz/quizz_bloc';
import { QuizzEvent } from '@/application/quizz/quizz_event';
import { debugLog } from '@/domain/core/dev_log';
import { ServerFailure } from '@/domain/core/failures';
import type { Question, QuizzDetail } from '@/domain/entities';
import { bottomControls } from '@/platform/toast';
import { showFailure } from '@/presentation/components/failure_feedback';
import { CENTRED_IN_COLUMN } from '@/presentation/components/load_switch';
import { MarqueeWidget } from '@/presentation/components/marquee_widget';
import { NoDataWidget } from '@/presentation/components/no_data_widgets';
import { NoInternet } from '@/presentation/components/no_internet';
import { PageTitleBar } from '@/presentation/components/page_title_bar';
import { showResponseMessage } from '@/presentation/components/show_response_message';
import { BlocProvider, useBlocListener, useNewBloc } from '@/presentation/core/bloc_hooks';
import { type AppNavigator, type RouteHandle, useNavigator, useRoute } from '@/presentation/core/navigator';
import { prefetchScreens, screen } from '@/presentation/core/screens_by_name';
import { appPurple } from '@/presentation/utils/app_theme';
import { AppUtils } from '@/presentation/utils/app_utils';
import { orangeOnPurple } from '@/presentation/utils/readable_colors';
import {
  filteredQuestions,
  firstUnanswered,
  getSubmitQuizObject,
  groupValue,
  isRequired,
  OptionAnswer,
} from './quiz_rules';

// The result page opens as soon as a submission is accepted.
prefetchScreens('QuizCongratulationPage');

const GREEN = '#4CAF50';

/** The question card and the answers slide up from 100 px below as they fade in. */
const enter = keyframes`from { opacity: 0; transform: translateY(100px); } to { opacity: 1; transform: none; }`;

/**
 * The listener sets exactly one of these at a time, and the page picks its view from kind. Only
 * running carries a quiz, so the code below the loading and failed returns can read the questions
 * without null checks.
 */
type Phase =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly failure: ServerFailure }
  | {
      readonly kind: 'running';
      /**
       * Kept beside the filtered list for the title and for the total in the counter, which counts
       * the questions as received; filtering removes answers but no question, so both lists have
       * the same length.
       */
      readonly quizObject: QuizzDetail;
      readonly quizQuestions: readonly Question[];
      readonly selectedAnswers: readonly OptionAnswer[];
    };

/**
 * Puts `element` in the place of `route`, only while that route is on the stack, and never in place
 * of another screen: when something lies above the route, the replacement waits until it is on top.
 */
function replaceRoute(navigator: AppNavigator, route: RouteHandle, element: ReactElement, after: () => void) {
  // True means there is nothing left to wait for, either because the swap was made or because the
  // route is gone; false means try again on the next navigator change.
  const attempt = () => {
    // This test comes before the one for the top: a route that has left the stack is not going to
    // be on top, so asking only that would keep the subscription alive for good.
    if (!route.isActive) return true;
    if (navigator.top?.id !== route.id) return false;
    void navigator.pushReplacement(element);
    // Runs only on a real replacement, so the success message is not shown when the user has
    // already closed the quiz.
    after();
    return true;
  };
  if (attempt()) return;
  const stop = navigator.subscribe(() => {
    if (attempt()) stop();
  });
}

/** Runs one quiz: one question at a time, then all the answers in one submission. */
export function QuizPage({ quizId }: { quizId: string }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  const bloc = useNewBloc(QuizzBloc, (b) => b.add(QuizzEvent.getQuizzDetail(quizId)));
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const [currentIndex, setCurrentIndex] = useState(0);
  // Only the setter matters: choices are changed inside existing objects, which React doesn't
  // notice, so a counter forces the new render.
  const [, redraw] = useState(0);
  // A ref rather than state, because a second tap can arrive before the next render and must
  // already see the new value.
  const submitting = useRef(false);
  // A new question takes the focus, so a screen reader reads it out after Next instead of nothing.
  const questionRef = useRef<HTMLParagraphElement>(null);
  const questionId = useId();
  const shownIndex = useRef(currentIndex);
  useEffect(() => {
    // Equal on the first run, so opening the quiz does not move the focus. Going from question 1
    // to 2 finds 0 against 1, stores 1 and focuses the new text.
    if (shownIndex.current === currentIndex) return;
    shownIndex.current = currentIndex;
    questionRef.current?.focus({ preventScroll: true });
  }, [currentIndex]);

  // Called only when isSubmitting flips, as the condition at the end says, so other state changes
  // can't replace the running phase and with it the choices made so far.
  useBlocListener(
    bloc,
    (state) => {
      const option = state.detailsQuizzDetailOption;
      if (O.isNone(option)) {
        setPhase({ kind: 'loading' });
        return;
      }
      const result = option.value;
      if (E.isLeft(result)) {
        setPhase({ kind: 'failed', failure: result.left });
        return;
      }
      const quizObject = result.right.data;
      // A successful reply can still lack its quiz; treating that as a server failure gives the
      // user the retry view instead of a page without content.
      if (!quizObject) {
        setPhase({ kind: 'failed', failure: ServerFailure.serverError('serviceFailed') });
        return;
      }
      const quizQuestions = filteredQuestions(quizObject.questions);
      // Each load starts with blank choices. Each question gets its own OptionAnswer, since choose
      // writes into the object: one shared object would give the same choice to all questions.
      setPhase({
        kind: 'running',
        quizObject,
        quizQuestions,
        selectedAnswers: quizQuestions.map(() => new OptionAnswer()),
      });
    },
    (previous, state) => previous.isSubmitting !== state.isSubmitting,
  );

  const load = () => bloc.add(QuizzEvent.getQuizzDetail(quizId));

  // These early returns stay below all the hooks, since React needs the same hooks in the same
  // order on each render.
  if (phase.kind === 'loading') {
    return (
      <Box
        data-testid="quiz-page"
        sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress aria-label={t('common.loading', 'Loading')} sx={{ color: GREEN }} />
      </Box>
    );
  }
  if (phase.kind === 'failed') {
    return (
      <Box data-testid="quiz-page" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <PageTitleBar title="" closeIcon="close" closeLabel={t('common.close', 'close')} />
        <Box sx={CENTRED_IN_COLUMN}>
          <NoInternet failure={phase.failure} onRetry={load} />
        </Box>
      </Box>
    );
  }
  // A quiz without questions has nothing to answer; its refresh asks for it again, its close leaves.
  if (phase.quizQuestions.length === 0) {
    return (
      <Box data-testid="quiz-page" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <PageTitleBar title="" closeIcon="close" closeLabel={t('common.close', 'close')} />
        <NoDataWidget
          onRefresh={() => {
            setCurrentIndex(0);
            load();
          }}
        />
      </Box>
    );
  }

  const { quizObject, quizQuestions, selectedAnswers } = phase;
  const count = quizQuestions.length;
  const last = currentIndex === count - 1;
  const question = quizQuestions[currentIndex];
  const chosen = selectedAnswers[currentIndex].chosenAnswer;
  const value = groupValue(question.answers, chosen);

  const submit = async () => {
    // One submission at a time: taps while one is on its way send nothing.
    if (submitting.current) return;
    submitting.current = true;
    debugLog('in quize submit');
    const request = getSubmitQuizObject(quizId, quizQuestions, selectedAnswers);
    const result = await quizzActions.submit(request);
    debugLog(String(result));
    if (E.isLeft(result)) {
      // Freed only on failure, so the user can try again. After an accepted submission it stays
      // set, and taps made while the swap waits send nothing more.
      submitting.current = false;
      showFailure(result.left);
      return;
    }
    const counts = result.right.quizResponseObject;
    if (!route) return;
    replaceRoute(
      navigator,
      route,
      screen('QuizCongratulationPage', {
        quizId,
        correct: counts?.correct_answer ?? 0,
        wrong: counts?.incorrect_answer ?? 0,
        skipped: 0,
      }),
      () => void showResponseMessage(t('quiz.submitted', 'Quiz submitted successfully')),
    );
  };

  const onNext = () => {
    // Checking the current question is enough even on the last one: the index moves forward only
    // past an answered question or to the first unanswered one, so everything before it already
    // has a choice.
    if (isRequired(selectedAnswers[currentIndex])) {
      void showResponseMessage(t('quiz.answer_required'));
      return;
    }
    if (last) void submit();
    else setCurrentIndex(currentIndex + 1);
  };

  const onEarlySubmit = () => {
    debugLog('submit quiz');
    // This button can be pressed anywhere before the end, so the whole list is checked. With three
    // questions and only the first answered, missing is 1 and the page moves to question 2; if
    // that is already on screen, only the message appears.
    const missing = firstUnanswered(selectedAnswers);
    if (missing !== null) {
      setCurrentIndex(missing);
      void showResponseMessage(t('quiz.answer_required_short', 'Answer required'));
      return;
    }
    void submit();
  };

  const choose = (text: string) => {
    // Stored as the exact answer text, not an id; the request later looks the answer up by that
    // text. The entry lives in the phase, so going back shows the earlier choice again.
    selectedAnswers[currentIndex].chosenAnswer = text;
    redraw((n) => n + 1);
  };

  const barButton = { color: orangeOnPurple, fontWeight: 600, textTransform: 'none' } as const;

  // The content box is keyed by currentIndex, so each question mounts anew: the slide-in plays
  // again and questionRef points at the new paragraph by the time the focus effect runs.
  return (
    <BlocProvider token={QuizzBloc} bloc={bloc}>
      <Box data-testid="quiz-page" sx={{ minHeight: '100dvh', bgcolor: '#fff', position: 'relative' }}>
        <AppBar position="sticky" elevation={0} sx={{ backgroundColor: appPurple }}>
          <Toolbar sx={{ gap: 1 }}>
            <IconButton
              edge="start"
              aria-label={t('common.close', 'close')}
              sx={{ color: '#fff' }}
              onClick={() => {
                if (route) navigator.removeRoute(route);
              }}
            >
              <CloseIcon />
            </IconButton>
            <Typography data-testid="quiz-counter" sx={{ color: '#fff', fontSize: 14, fontWeight: 700 }}>
              {currentIndex + 1}/{quizObject.questions.length}
            </Typography>
            <Box sx={{ width: '45vw', ml: '10px', minWidth: 0 }}>
              <MarqueeWidget animationDuration={6000} backDuration={800} pauseDuration={800}>
                <Typography
                  component="h1"
                  sx={{ color: '#fff', fontSize: 14, fontWeight: 700, whiteSpace: 'nowrap' }}
                >
                  {AppUtils.unEscapeHtmlText(quizObject.title)}
                </Typography>
              </MarqueeWidget>
            </Box>
          </Toolbar>
        </AppBar>
        <Box key={currentIndex} sx={{ p: 2, pb: '170px' }}>
          <Box sx={{ bgcolor: appPurple, borderRadius: '10px', p: 2, animation: `${enter} 400ms ease both` }}>
            <Typography
              ref={questionRef}
              id={questionId}
              tabIndex={-1}
              data-testid="quiz-question"
              sx={{ color: orangeOnPurple, fontSize: 18, fontWeight: 600, overflowWrap: 'anywhere' }}
            >
              {question.question}
            </Typography>
          </Box>
          <Box sx={{ height: 20 }} />
          <RadioGroup
            aria-labelledby={questionId}
            value={value}
            onChange={(_event, text) => choose(text)}
            name={`question-${currentIndex}`}
          >
            {question.answers.map((answer, i) => {
              const marked = value !== null && answer.answer === value;
              // Rows come in one after another: the first starts after 80 ms, the third after 240
              // ms, and the fill mode "both" keeps them hidden until their turn.
              return (
                <FormControlLabel
                  // Answers may share a text; the index keeps their rows apart.
                  // biome-ignore lint/suspicious/noArrayIndexKey: answers keep their order while shown
                  key={`${answer.id}-${i}`}
                  value={answer.answer}
                  checked={marked}
                  control={<Radio sx={{ '&.Mui-checked': { color: appPurple } }} />}
                  label={answer.answer}
                  sx={{
                    mx: 0,
                    py: 0.5,
                    animation: `${enter} 400ms ease ${(i + 1) * 80}ms both`,
                    '& .MuiFormControlLabel-label': {
                      fontSize: 16,
                      fontWeight: 700,
                      color: marked ? appPurple : '#000',
                      overflowWrap: 'anywhere',
                    },
                  }}
                />
              );
            })}
          </RadioGroup>
        </Box>
        <Box
          data-testid="quiz-bottom-bar"
          {...bottomControls}
          sx={{
            position: 'fixed',
            left: 0,
            right: 0,
            bottom: 0,
            height: 70,
            bgcolor: appPurple,
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            display: 'flex',
            alignItems: 'center',
            px: 1,
            paddingBottom: 'env(safe-area-inset-bottom)',
          }}
        >
          {currentIndex !== 0 && (
            <Button
              startIcon={<ChevronLeftIcon />}
              sx={barButton}
              onClick={() => setCurrentIndex(currentIndex - 1)}
            >
              {t('quiz.prev')}
            </Button>
          )}
          <Box sx={{ flex: 1 }} />
          {!last && (
            <Button
              data-testid="quiz-early-submit"
              endIcon={<ChevronRightIcon />}
              sx={barButton}
              onClick={onEarlySubmit}
            >
              {t('quiz.submit')}
            </Button>
          )}
          <Button data-testid="quiz-next" endIcon={<ChevronRightIcon />} sx={barButton} onClick={onNext}>
            {last ? t('quiz.submit') : t('quiz.next')}
          </Button>
        </Box>
      </Box>
    </BlocProvider>
  );
}
