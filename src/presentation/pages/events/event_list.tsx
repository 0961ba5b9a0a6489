export interface EventListProps {
  eventType?: string;
  redraw?: number;
}

/** Stands in for the screen until its feature is built. */
export function EventList(props: EventListProps) {
  return (
    <section
      data-testid="placeholder-EventList"
      data-props={JSON.stringify(props, (_k, v) => (typeof v === 'function' ? undefined : v))}
    >
      <h2>EventList</h2>
    </section>
  );
}
