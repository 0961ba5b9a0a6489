/** Stands in for the screen until its feature is built. */
export function SignIn() {
  return (
    <section data-testid="placeholder-SignIn">
      <h2>SignIn</h2>
    </section>
  );
}
