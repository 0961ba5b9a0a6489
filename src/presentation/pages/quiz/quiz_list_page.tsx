/*
 * Shows the first page of quizzes as a list of cards under a heading and a total. The bloc made
 * here is asked for the list at once, and its answers reach the page by two paths: `state` carries
 * the option that decides between loading, failure and content, while a listener copies each
 * successful result into local state, from which the content is built. A retry sends the same
 * request to the same bloc.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { QuizzBloc } from '@/application/quizz/quizz_bloc';
import { QuizzEvent } from '@/application/quizz/quizz_event';
import type { QuizzState } from '@/application/quizz/quizz_state';
import type { Quizz } from '@/domain/entities';
import { CENTRED_IN_COLUMN, ResultSwitch } from '@/presentation/components/load_switch';
import { NoDataFoundPanel } from '@/presentation/components/no_data_widgets';
import { PageTitleBar } from '@/presentation/components/page_title_bar';
import { BlocProvider, useBloc, useBlocListener, useNewBloc } from '@/presentation/core/bloc_hooks';
import { appPurple } from '@/presentation/utils/app_theme';
import { assetUrl } from '@/presentation/utils/app_widget';
import { orangeOnLight } from '@/presentation/utils/readable_colors';
import { QuizListItem } from './widget/quiz_list_item';

/** The quizzes the service offers, under its count of available quizzes. */
export function QuizListPage() {
  const { t } = useTranslation();
  // The limit belongs to the request only; the page shows as many quizzes as come back. A reply of
  // three quizzes with count 7 gives three cards and the number 7.
  const bloc = useNewBloc(QuizzBloc, (b) => b.add(QuizzEvent.getQuizzList({ limit: 2, offset: 0 })));
  const state = useBloc(bloc);
  const [quizList, setQuizList] = useState<readonly Quizz[]>([]);
  const [totalCount, setTotalCount] = useState(0);

  useBlocListener(bloc, (next: QuizzState) => {
    const option = next.detailsQuizzOption;
    // Only a successful answer overwrites the list and the count. While a load is pending, or
    // after it failed, both keep their last values.
    if (O.isNone(option)) return;
    const result = option.value;
    if (E.isRight(result)) {
      setTotalCount(result.right.count);
      setQuizList(result.right.quizz);
    }
  });

  const option = state.detailsQuizzOption;
  let body: React.ReactNode;
  // The list is also empty before the first answer, so this panel is built then too. It stays
  // unseen because the body is handed over as a function, and `ResultSwitch` shows its progress
  // indicator while a load is pending.
  if (quizList.length === 0) {
    body = <NoDataFoundPanel />;
  } else {
    body = (
      <Box sx={{ pb: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 2 }}>
          <img src={assetUrl('images/app/quiz.png')} alt="" width={60} height={60} />
          <Box sx={{ width: 10 }} />
          <Typography
            component="h2"
            sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 16, color: appPurple }}
          >
            {t('quiz.quize_list_head')}
          </Typography>
        </Box>
        <Typography
          data-testid="quiz-count"
          sx={{ fontWeight: 700, fontSize: 16, color: orangeOnLight, px: 2, pt: 1, textAlign: 'center' }}
        >
          {`${t('quiz.total')} ${totalCount} ${t('quiz.total_available_quize')}`}
        </Typography>
        <Box sx={{ height: 16 }} />
        {quizList.map((quiz, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: ids may be empty; the list is shown as received
          <QuizListItem key={`${quiz.id}-${i}`} quiz={quiz} />
        ))}
      </Box>
    );
  }

  return (
    <BlocProvider token={QuizzBloc} bloc={bloc}>
      <Box
        data-testid="quiz-list-page"
        sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F4F7F6' }}
      >
        <PageTitleBar title={t('quiz.available_quize')} />
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <ResultSwitch
            option={option}
            onRetry={() => bloc.add(QuizzEvent.getQuizzList({ limit: 2, offset: 0 }))}
            label={t('common.loading', 'Loading')}
            color={appPurple}
            sx={CENTRED_IN_COLUMN}
          >
            {() => body}
          </ResultSwitch>
        </Box>
      </Box>
    </BlocProvider>
  );
}
