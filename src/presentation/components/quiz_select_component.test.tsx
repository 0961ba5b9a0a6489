/*
 * Checks that the card's button pushes the quiz page on top of what is open, with the given id or,
 * for an empty one, the configured fallback. A real navigator keeps the stack, while a stub in
 * place of the quiz page prints the id it receives, so the outcome is read both from the screen
 * and from the route names.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { AppNavigator, NavigatorHost } from '@/presentation/core/navigator';
import { QuizSelectCard } from './quiz_select_component';

vi.mock('@/presentation/pages/quiz/quiz_question/quiz_page', () => ({
  QuizPage: ({ quizId }: { quizId: string }) => <div data-testid="next-QuizPage">{quizId}</div>,
}));

describe('QuizSelectCard', () => {
  it.each([
    ['its own quiz', 'q-42', 'q-42'],
    ['the fallback quiz for an empty id', '', config.fallbackQuizId],
  ])('opens %s above the article', async (_name, quizId, opened) => {
    const navigator = new AppNavigator('test');
    navigator.setRoot(<div>article</div>, { name: 'ArticleDetailsPage' });
    render(<NavigatorHost navigator={navigator} bindBackKey={false} />);
    act(() => {
      void navigator.push(<QuizSelectCard quizId={quizId} />, { name: 'card' });
    });
    expect(screen.getByText('article.attend_quiz')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'quiz.quiz' }));
    expect(await screen.findByTestId('next-QuizPage')).toHaveTextContent(opened);
    // The card is pushed as a route of its own, so the stack ends three deep; replacing the top
    // route instead of pushing would lose 'card'.
    expect(navigator.stack.map((r) => r.name)).toEqual(['ArticleDetailsPage', 'card', 'QuizPage']);
  });
});
