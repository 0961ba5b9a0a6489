/** Stands in for the screen until its feature is built. */
export function ArticleCategoriesListPage() {
  return (
    <section data-testid="placeholder-ArticleCategoriesListPage">
      <h2>ArticleCategoriesListPage</h2>
    </section>
  );
}
