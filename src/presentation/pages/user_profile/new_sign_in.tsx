export interface NewSignInProps {
  firstName?: string;
}

/** Stands in for the screen until its feature is built. */
export function NewSignIn(props: NewSignInProps) {
  return (
    <section
      data-testid="placeholder-NewSignIn"
      data-props={JSON.stringify(props, (_k, v) => (typeof v === 'function' ? undefined : v))}
    >
      <h2>NewSignIn</h2>
    </section>
  );
}
