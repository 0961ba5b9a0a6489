export interface ArticleDetailsPageProps {
  articleId: string;
}

/** Stands in for the screen until its feature is built. */
export function ArticleDetailsPage(props: ArticleDetailsPageProps) {
  return (
    <section
      data-testid="placeholder-ArticleDetailsPage"
      data-props={JSON.stringify(props, (_k, v) => (typeof v === 'function' ? undefined : v))}
    >
      <h2>ArticleDetailsPage</h2>
    </section>
  );
}
