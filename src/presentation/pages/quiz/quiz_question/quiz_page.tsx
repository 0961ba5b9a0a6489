/** Runs one quiz. */
export function QuizPage({ quizId }: { quizId: string }) {
  return (
    <section data-testid="placeholder-QuizPage">
      <h2>QuizPage {quizId}</h2>
    </section>
  );
}
