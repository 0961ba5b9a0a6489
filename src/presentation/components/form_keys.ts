import type { KeyboardEvent } from 'react';

/**
 * The Enter key of a form's fields: in a field whose key reads "next" it moves to the form's next
 * field; elsewhere it sends the form, as its button does.
 */
export function enterKeys(submit: () => void) {
  return (event: KeyboardEvent<HTMLElement>) => {
    const field = event.target;
    if (event.key !== 'Enter' || !(field instanceof HTMLInputElement)) return;
    event.preventDefault();
    if (field.getAttribute('enterkeyhint') === 'next') {
      const fields = [...event.currentTarget.querySelectorAll('input')].filter(
        (input) => input.type !== 'radio' && input.type !== 'checkbox' && !input.disabled,
      );
      fields[fields.indexOf(field) + 1]?.focus();
      return;
    }
    submit();
  };
}
