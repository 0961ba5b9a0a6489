import type { FilterObject } from '@/domain/entities';
export interface ContactFilterWidgetProps {
  filterObject: FilterObject;
  specialization?: string;
  userTypeId?: string;
  onApply: (specialization: string, userTypeId: string | undefined) => void;
}

/** Stands in for the screen until its feature is built. */
export function ContactFilterWidget(props: ContactFilterWidgetProps) {
  return (
    <section
      data-testid="placeholder-ContactFilterWidget"
      data-props={JSON.stringify(props, (_k, v) => (typeof v === 'function' ? undefined : v))}
    >
      <h2>ContactFilterWidget</h2>
    </section>
  );
}
