export interface ArticleAudioDetailsNewPageProps {
  audioId: string;
}

/** Stands in for the screen until its feature is built. */
export function ArticleAudioDetailsNewPage(props: ArticleAudioDetailsNewPageProps) {
  return (
    <section
      data-testid="placeholder-ArticleAudioDetailsNewPage"
      data-props={JSON.stringify(props, (_k, v) => (typeof v === 'function' ? undefined : v))}
    >
      <h2>ArticleAudioDetailsNewPage</h2>
    </section>
  );
}
