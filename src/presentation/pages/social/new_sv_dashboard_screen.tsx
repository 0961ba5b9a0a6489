export interface NewSVDashboardScreenProps {
  initialTabIndex: number;
  categoryId: string;
}

/** Stands in for the screen until its feature is built. */
export function NewSVDashboardScreen(props: NewSVDashboardScreenProps) {
  return (
    <section
      data-testid="placeholder-NewSVDashboardScreen"
      data-props={JSON.stringify(props, (_k, v) => (typeof v === 'function' ? undefined : v))}
    >
      <h2>NewSVDashboardScreen</h2>
    </section>
  );
}
