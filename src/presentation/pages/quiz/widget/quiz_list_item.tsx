import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { config } from '@/config';
import type { Quizz } from '@/domain/entities';
import { useNavigator } from '@/presentation/core/navigator';
import { screen } from '@/presentation/core/screens_by_name';
import { appPurple } from '@/presentation/utils/app_theme';
import { AppUtils } from '@/presentation/utils/app_utils';
import { assetUrl, boxDecoration } from '@/presentation/utils/app_widget';
import { orangeOnLight } from '@/presentation/utils/readable_colors';

/** One quiz of the list: its title and description, with buttons to take it or read its article. */
export function QuizListItem({ quiz }: { quiz: Quizz }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const openQuiz = () => {
    const quizId = quiz.id === '' ? config.fallbackQuizId : quiz.id;
    void navigator.push(screen('QuizPage', { quizId }));
  };
  // A quiz without an article has nothing to read: the fallback quiz id names no article.
  const hasArticle = quiz.articleId !== '';
  const openArticle = () => {
    if (hasArticle) void navigator.push(screen('ArticleDetailsPage', { articleId: quiz.articleId }));
  };
  // No fixed height: the theme's tap height, taller when a label in large text takes two lines.
  const button = { flex: 1, textTransform: 'none', bgcolor: appPurple, minWidth: 0 } as const;
  return (
    <Box
      component="article"
      data-testid="quiz-list-item"
      onClick={openQuiz}
      style={boxDecoration('#FFFFFF')}
      sx={{ mx: 2, mb: 1.5, p: 1, cursor: 'pointer' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <Box
            sx={{
              bgcolor: '#fff',
              borderRadius: '50%',
              boxShadow: '0 2px 6px rgba(102, 36, 132, 0.3)',
              p: 1,
              lineHeight: 0,
            }}
          >
            <img src={assetUrl('images/app/quiz_icon.png')} alt="" width={50} height={50} />
          </Box>
        </Box>
        <Box sx={{ flex: 2, minWidth: 0 }}>
          <Typography component="h2" sx={{ color: orangeOnLight, fontSize: 16, overflowWrap: 'anywhere' }}>
            {AppUtils.unEscapeHtmlText(quiz.title)}
          </Typography>
          <Box sx={{ height: 4 }} />
          <Typography sx={{ fontWeight: 700, color: appPurple, fontSize: 14, overflowWrap: 'anywhere' }}>
            {quiz.description}
          </Typography>
          <Typography sx={{ color: appPurple, fontSize: 12 }}>{t('quiz.source')}</Typography>
        </Box>
      </Box>
      <Box sx={{ height: 5 }} />
      {/* A tap beside the buttons, or on the disabled one, must not open the quiz. */}
      <Box sx={{ display: 'flex', gap: 1 }} onClick={(event) => event.stopPropagation()}>
        <Button variant="contained" sx={button} onClick={openQuiz}>
          {t('quiz.appear_quiz')}
        </Button>
        <Button variant="contained" sx={button} disabled={!hasArticle} onClick={openArticle}>
          {t('quiz.read_article')}
        </Button>
      </Box>
    </Box>
  );
}
