/** Stands in for the screen until its feature is built. */
export function UserProfileDetail() {
  return (
    <section data-testid="placeholder-UserProfileDetail">
      <h2>UserProfileDetail</h2>
    </section>
  );
}
