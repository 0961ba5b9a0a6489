/** Stands in for the screen until its feature is built. */
export function MyEventList() {
  return (
    <section data-testid="placeholder-MyEventList">
      <h2>MyEventList</h2>
    </section>
  );
}
