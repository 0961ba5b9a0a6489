/** Whether `el` takes typed text (and so brings the on-screen keyboard up). */
function isTextField(el: Element | null): el is HTMLElement {
  if (el instanceof HTMLTextAreaElement) return true;
  if (!(el instanceof HTMLInputElement)) return false;
  return !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file', 'image', 'color'].includes(
    el.type,
  );
}

/**
 * Keeps the focused field in sight when the keyboard comes up and the visible part of the screen
 * shrinks under it. Returns the function that stops it.
 */
export function keepFocusedFieldInView(win: Window = window): () => void {
  const viewport = win.visualViewport;
  if (!viewport) return () => undefined;
  const onResize = () => {
    const field = win.document.activeElement;
    if (!isTextField(field)) return;
    const box = field.getBoundingClientRect();
    const top = viewport.offsetTop;
    if (box.top >= top && box.bottom <= top + viewport.height) return;
    field.scrollIntoView({ block: 'center', inline: 'nearest' });
  };
  viewport.addEventListener('resize', onResize);
  return () => viewport.removeEventListener('resize', onResize);
}
