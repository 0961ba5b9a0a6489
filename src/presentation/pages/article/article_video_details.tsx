export interface ArticleVideoDetailsPageProps {
  videoId: string;
}

/** Stands in for the screen until its feature is built. */
export function ArticleVideoDetailsPage(props: ArticleVideoDetailsPageProps) {
  return (
    <section
      data-testid="placeholder-ArticleVideoDetailsPage"
      data-props={JSON.stringify(props, (_k, v) => (typeof v === 'function' ? undefined : v))}
    >
      <h2>ArticleVideoDetailsPage</h2>
    </section>
  );
}
