/*
 * Checks that the picture viewer, pushed above a root screen, takes the focus on opening and
 * leaves the navigator's stack on Escape.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPushed } from '@/test_support/screen';
import { FullScreenImageViewer } from './full_screen_image';

describe('FullScreenImageViewer', () => {
  it('takes the focus when it opens, so a screen reader names it; Escape closes it', () => {
    const { names } = renderPushed(<FullScreenImageViewer url="https://example.org/a.jpg" />, 'picture');
    const viewer = screen.getByRole('dialog', { name: 'Picture' });
    expect(viewer).toHaveFocus();
    // Sent to the document, because that is where the viewer listens for keys.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(names()).toEqual(['root']);
  });
});
