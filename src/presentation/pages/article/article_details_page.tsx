/*
 * Shows one article and reports it as read once the page has stayed open long enough. The details
 * request starts at the tap, through startsAhead, and the page's bloc uses the same key and
 * request; the reply reaches ArticleView through DetailsBody. The reading countdown runs beside
 * this, tied to the page and the article id and not to the reply. Liking, commenting and reporting
 * start from ArticleView, the last two by opening other screens.
 */
import ReportGmailerrorredIcon from '@mui/icons-material/ReportGmailerrorred';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import * as E from 'fp-ts/Either';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { articleActions } from '@/application/article/article_actions';
import { ArticleBloc } from '@/application/article/article_bloc';
import { ArticleEvent } from '@/application/article/article_event';
import { debugLog } from '@/domain/core/dev_log';
import type { Article } from '@/domain/entities';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { HtmlTextWidget } from '@/presentation/components/html_text_widget';
import { QuizSelectCard } from '@/presentation/components/quiz_select_component';
import { showResponseMessage } from '@/presentation/components/show_response_message';
import { showToast } from '@/presentation/components/toast';
import { BlocProvider, useBloc, useNewBloc } from '@/presentation/core/bloc_hooks';
import { ahead, holdAhead, startsAhead } from '@/presentation/core/held_ahead';
import { useNavigator } from '@/presentation/core/navigator';
import { screen } from '@/presentation/core/screens_by_name';
import { appText } from '@/presentation/utils/app_texts';
import { AppUtils } from '@/presentation/utils/app_utils';
import { assetUrl, changeStatusColor } from '@/presentation/utils/app_widget';
import { orangeOnLight } from '@/presentation/utils/readable_colors';
import { articleDateText, articleTags } from './details_rules';
import {
  DetailsActions,
  DetailsBody,
  DetailsPicture,
  DetailsScaffold,
  LabelRow,
  SourceRow,
  useLike,
} from './details_widgets';

/** Seconds the page must stay open before the article counts as read. */
export const READING_SECONDS = 11;
/**
 * The fallback handed to appText along with the key article.read_points.
 */
export const READ_POINTS_TOAST = 'Points earned for reading this Article!';

/**
 * The reading countdown: once a second while the page is open; at the 11th tick the article is
 * reported as read, once. The toast follows an accepted report; a refusal shows the service's message;
 * a failed call shows nothing (the report records it).
 */
function useReadingCountdown(articleId: string): void {
  // Tied to articleId: another article clears the old timer and starts again from 11, so seconds
  // spent on one article do not count for the next.
  useEffect(() => {
    // A plain variable of the effect, not state, so the ticks do not redraw the page.
    let left = READING_SECONDS;
    const timer = setInterval(() => {
      // The first tick sees 11 and the eleventh sees 1, which sends the report and leaves 0. The
      // twelfth tick lands here and stops the timer.
      if (left === 0) {
        clearInterval(timer);
        return;
      }
      debugLog(String(left));
      // Sent when 1 is left, not 0. The count drops to 0 in this same tick without waiting for the
      // answer, so a slow reply cannot cause a second report.
      if (left === 1) {
        void AppUtils.readArticle(articleId).then((outcome) => {
          // The outcome is an Either: right is an accepted report. On the left, a message is shown
          // only for an apiFailure whose text is not blank; other failures stay silent here.
          if (E.isRight(outcome)) showToast(appText('article.read_points', READ_POINTS_TOAST));
          else if (outcome.left.kind === 'apiFailure' && outcome.left.msg.trim() !== '') {
            void showResponseMessage(outcome.left.msg);
          }
        });
      }
      left -= 1;
    }, 1000);
    // Leaving before the eleventh tick ends the countdown with no report. A report already sent is
    // not cancelled, and its toast or message can still appear after the page has closed.
    return () => clearInterval(timer);
  }, [articleId]);
}

export interface ArticleDetailsPageProps {
  articleId: string;
}

/**
 * Used both ahead of the page and by its own bloc, so the two requests cannot drift apart.
 */
const askDetails = (bloc: ArticleBloc, articleId: string) =>
  bloc.add(ArticleEvent.getArticleDetails(articleId));

// The tap on an article asks for it, before its page is drawn.
startsAhead('ArticleDetailsPage', ({ articleId }) =>
  holdAhead(ahead('ArticleDetailsPage', articleId), ArticleBloc, (bloc) => askDetails(bloc, articleId)),
);

/** One article: picture, like, comments, report, its facts, content and quiz; reading it earns points. */
export function ArticleDetailsPage({ articleId }: ArticleDetailsPageProps) {
  const { t } = useTranslation();
  // The last argument must be built from the same name and id as the key in startsAhead, since
  // that is how the page refers to what the tap began.
  const bloc = useNewBloc(
    ArticleBloc,
    (b) => askDetails(b, articleId),
    ahead('ArticleDetailsPage', articleId),
  );
  const state = useBloc(bloc);

  useEffect(() => {
    AppUtils.errorLog(`Articleid => ${articleId}`);
  }, [articleId]);
  // Starts when the page mounts, so the time spent loading the details counts towards the 11
  // seconds.
  useReadingCountdown(articleId);
  // Has no dependency list, so the status colour is set again after each render of the page, such
  // as when the bloc's state changes.
  useEffect(() => {
    void changeStatusColor('transparent');
  });

  return (
    <BlocProvider token={ArticleBloc} bloc={bloc}>
      <DetailsScaffold title={t('article.article_details')} testId="article-details">
        <DetailsBody
          option={state.detailsArticleDetailsOption}
          onRetry={() => bloc.add(ArticleEvent.getArticleDetails(articleId))}
        >
          {(article) => <ArticleView key={article.articleId} article={article} />}
        </DetailsBody>
      </DetailsScaffold>
    </BlocProvider>
  );
}

/**
 * The page keys this view by article id, so a different article gets a new view, with its like
 * state and stored name read afresh.
 */
function ArticleView({ article }: { article: Article }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const like = useLike(() => articleActions.like(article.articleId), {
    start: article.youLiked,
    source: article,
  });
  // Read from the preferences once, when the view mounts, and kept for its lifetime; it is passed
  // to the report screen as userName.
  const [firstName] = useState(() => Prefs.getString(PrefKeys.fname));

  // May be absent. Both names then fall back to empty text and the author line stays, holding just
  // the space between them.
  const author = article.createdDetails;
  // With no tags the labelled row is still drawn, with a 20 px gap in place of the chips. Each
  // chip uses its tag text as its React key.
  const tags = articleTags(article.tags);
  // Just the first quiz is offered. An empty list gives undefined here, and the card at the foot
  // is left out.
  const firstQuiz = article.quiz[0];
  return (
    <Box sx={{ mx: '10px', mt: '10px', pb: 3 }}>
      <DetailsPicture src={article.Img} />
      <DetailsActions
        liked={like.liked}
        onLike={like.press}
        onComment={() => void navigator.push(screen('ArticleCommentsPage', { articleId: article.articleId }))}
        extra={
          <IconButton
            aria-label={t('article.report', 'Report')}
            data-testid="details-report"
            onClick={() =>
              void navigator.push(screen('ReportPage', { article, entityType: 1, userName: firstName }))
            }
          >
            <ReportGmailerrorredIcon sx={{ fontSize: 30 }} />
          </IconButton>
        }
      />
      <Typography
        component="h2"
        sx={{
          fontWeight: 700,
          fontSize: 16,
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {article.title}
      </Typography>
      <IconLine icon="images/app/ic_user.png" testId="details-author">
        {`${author?.first_name ?? ''} ${author?.last_name ?? ''}`}
      </IconLine>
      <IconLine icon="images/app/ic_date.png" testId="details-date">
        {articleDateText(article.createdAt)}
      </IconLine>
      <LabelRow label={t('article.tags')} testId="details-tags">
        {tags.length === 0 ? (
          <Box sx={{ height: 20 }} />
        ) : (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '5px' }}>
            {tags.map((tag) => (
              <Chip
                key={tag}
                label={tag}
                size="small"
                sx={{ color: '#fff', bgcolor: orangeOnLight, fontSize: 12, borderRadius: '10px' }}
              />
            ))}
          </Box>
        )}
      </LabelRow>
      <LabelRow
        label={t('details.contact_level', { defaultValue: 'Contact Level  : ' })}
        testId="details-contact-level"
      >
        {article.contact_level}
      </LabelRow>
      <LabelRow label={t('details.category', { defaultValue: 'Category  : ' })} testId="details-category">
        {article.category?.name?.en ?? ''}
      </LabelRow>
      {article.source !== '' && (
        <Box sx={{ mb: 1 }}>
          <SourceRow source={article.source} />
        </Box>
      )}
      <Typography sx={{ fontWeight: 700, fontSize: 16, mt: 1 }}>{t('article.description')}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 500 }}>{article.description}</Typography>
      <HtmlTextWidget htmlText={article.content} />
      {firstQuiz && <QuizSelectCard quizId={firstQuiz.id} />}
    </Box>
  );
}

/**
 * Takes its text as a single string and keeps its spaces as they are. The icon has an empty alt
 * because it is decoration, so screen readers pass over it.
 */
function IconLine(props: { icon: string; testId: string; children: string }) {
  return (
    <Box data-testid={props.testId} sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 0.5 }}>
      <img src={assetUrl(props.icon)} alt="" width={18} height={18} />
      <Typography component="span" sx={{ fontSize: 14, whiteSpace: 'pre' }}>
        {props.children}
      </Typography>
    </Box>
  );
}
