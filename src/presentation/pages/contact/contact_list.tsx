export interface ContactListProps {
  userTypeId?: string;
  searchingStr?: string;
  specialization?: string;
  redraw?: number;
}

/** Stands in for the screen until its feature is built. */
export function ContactList(props: ContactListProps) {
  return (
    <section
      data-testid="placeholder-ContactList"
      data-props={JSON.stringify(props, (_k, v) => (typeof v === 'function' ? undefined : v))}
    >
      <h2>ContactList</h2>
    </section>
  );
}
