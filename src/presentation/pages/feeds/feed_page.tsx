export interface FeedPageProps {
  feedType: string;
}

/** Stands in for the screen until its feature is built. */
export function FeedPage(props: FeedPageProps) {
  return (
    <section
      data-testid="placeholder-FeedPage"
      data-props={JSON.stringify(props, (_k, v) => (typeof v === 'function' ? undefined : v))}
    >
      <h2>FeedPage</h2>
    </section>
  );
}
