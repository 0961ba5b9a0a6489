/*
 * Checks where a page's floating button is drawn: moved into the band when the screen has one, at
 * the end of the page otherwise.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FloatingBand, FloatingButton, FloatingButtons } from './floating_band';

function Page({ onAdd }: { onAdd: () => void }) {
  return (
    <section data-testid="page">
      <p>content</p>
      <FloatingButton>
        <button type="button" onClick={onAdd}>
          add
        </button>
      </FloatingButton>
    </section>
  );
}

describe('floating buttons', () => {
  it("rest in the screen's band, outside the page's content, and still act for the page", () => {
    const onAdd = vi.fn();
    // The band registers its element through a ref, so the button is first drawn in the page and
    // moves once the slot is set.
    render(
      <FloatingButtons>
        <main>
          <Page onAdd={onAdd} />
        </main>
        <FloatingBand endRoom={63} />
      </FloatingButtons>,
    );
    const band = screen.getByTestId('floating-band');
    const add = within(band).getByRole('button', { name: 'add' });
    // Finding no button in the page proves it was moved, not drawn twice.
    expect(within(screen.getByTestId('page')).queryByRole('button')).toBeNull();
    fireEvent.click(add);
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  it('stay with their page on a screen without a band', () => {
    // Without `FloatingButtons` around it the slot context keeps its default, null, and no portal
    // is made.
    render(<Page onAdd={() => undefined} />);
    expect(within(screen.getByTestId('page')).getByRole('button', { name: 'add' })).toBeInTheDocument();
  });
});
