/** Stands in for the screen until its feature is built. */
export function LeaderboardPage() {
  return (
    <section data-testid="placeholder-LeaderboardPage">
      <h2>LeaderboardPage</h2>
    </section>
  );
}
