/*
 * Draws a purple-tinted card whose button pushes the quiz page onto the navigator that
 * `useNavigator` gives. The id is settled at the tap rather than while drawing, and the page is
 * asked for by name through `screen`, so the card does not import the page itself.
 */
import QuizOutlinedIcon from '@mui/icons-material/QuizOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { config } from '@/config';
import { useNavigator } from '@/presentation/core/navigator';
import { screen } from '@/presentation/core/screens_by_name';
import { appPurple } from '@/presentation/utils/app_theme';
import { orangeOnLight } from '@/presentation/utils/readable_colors';

/** The quiz of an article, under its text: opens the quiz page. */
export function QuizSelectCard({ quizId }: { quizId: string }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const open = () => {
    // Only the empty string falls back: '' opens `config.fallbackQuizId`, 'q-42' opens 'q-42', and
    // a blank such as ' ' is passed on unchanged.
    const id = quizId === '' ? config.fallbackQuizId : quizId;
    // `void` drops what the push returns, as the card has nothing left to do after it.
    void navigator.push(screen('QuizPage', { quizId: id }));
  };
  return (
    <Card
      elevation={0}
      data-testid="quiz-select-card"
      sx={{
        m: 0,
        bgcolor: 'rgba(102, 36, 132, 0.2)',
        border: `1px solid ${appPurple}`,
        borderRadius: '10px',
      }}
    >
      <Box sx={{ p: '15px', display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', alignSelf: 'stretch' }}>
          <QuizOutlinedIcon sx={{ fontSize: 30, color: appPurple }} />
          <Typography sx={{ fontWeight: 'bold', color: appPurple }}>{t('article.attend_quiz')}</Typography>
        </Box>
        <Box sx={{ height: 5 }} />
        <Button
          onClick={open}
          data-testid="quiz-select-open"
          sx={{
            bgcolor: orangeOnLight,
            color: '#FFFFFF',
            textTransform: 'none',
            '&:hover': { bgcolor: orangeOnLight },
          }}
        >
          {t('quiz.quiz')}
        </Button>
      </Box>
    </Card>
  );
}
