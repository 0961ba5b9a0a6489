import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';

/**
 * A form validated only when asked (the submit button): each field registers its check; `validate()`
 * runs every check, shows the results under the fields and tells whether all passed. The errors stay
 * as shown until the next `validate()`.
 */
export class FormController {
  private readonly fields = new Set<() => boolean>();
  /** The form's fields on the page; set by `AppForm`. */
  root: HTMLElement | null = null;

  register(validate: () => boolean): () => void {
    this.fields.add(validate);
    return () => {
      this.fields.delete(validate);
    };
  }

  validate(): boolean {
    let passed = true;
    for (const validate of [...this.fields]) passed = validate() && passed;
    // The first field in error takes the focus once the errors are drawn, so a screen reader reads it
    // with its error instead of nothing happening after the tap.
    if (!passed) setTimeout(() => this.root?.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus());
    return passed;
  }
}

const FormContext = createContext<FormController | null>(null);

export function AppForm({ controller, children }: { controller: FormController; children: ReactNode }) {
  return (
    <FormContext.Provider value={controller}>
      <div
        ref={(el) => {
          controller.root = el;
        }}
        style={{ display: 'contents' }}
      >
        {children}
      </div>
    </FormContext.Provider>
  );
}

/** The error to show under a field; `check` gives the error text or null, read at validation time. */
export function useFormFieldError(check: () => string | null): string | null {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(check);
  latest.current = check;
  useEffect(() => {
    if (!form) return;
    return form.register(() => {
      const next = latest.current();
      setError(next);
      return next === null;
    });
  }, [form]);
  return error;
}
