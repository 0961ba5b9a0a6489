/** Stands in for the screen until its feature is built. */
export function QuizListPage() {
  return (
    <section data-testid="placeholder-QuizListPage">
      <h2>QuizListPage</h2>
    </section>
  );
}
