import type { FilterObject } from '@/domain/entities';
export interface HomeArticlesPageProps {
  filterObject: FilterObject | undefined;
  categoryId: string;
  tabIndex: number;
  onTabChanged: (index: number) => void;
}

/** Stands in for the screen until its feature is built. */
export function HomeArticlesPage(props: HomeArticlesPageProps) {
  return (
    <section
      data-testid="placeholder-HomeArticlesPage"
      data-props={JSON.stringify(props, (_k, v) => (typeof v === 'function' ? undefined : v))}
    >
      <h2>HomeArticlesPage</h2>
    </section>
  );
}
