/*
 * Mounts the picture helper in a small host and fires load and error events by hand to move it
 * between its states. Each test rerenders one mounted tree with another path, so state left over
 * from the earlier picture would show.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { commonCacheImageWidget } from './app_widget';

function Picture({ path }: { path: string }) {
  return <div data-testid="holder">{commonCacheImageWidget(path)}</div>;
}

describe('commonCacheImageWidget', () => {
  it('starts over from loading when the address changes after a failed picture', () => {
    const { rerender, container } = render(<Picture path="https://pics.test/a.jpg" />);
    // Selected by address because the loading placeholder is an img too.
    const first = container.querySelector('img[src="https://pics.test/a.jpg"]');
    if (!first) throw new Error('no picture');
    fireEvent.error(first);
    expect(screen.getByTestId('image-failed')).toBeInTheDocument();

    // The element keeps its place in the tree, so only its changed key drops the "failed" state;
    // without that, the empty box would stay and b.jpg would get no img.
    rerender(<Picture path="https://pics.test/b.jpg" />);
    expect(screen.queryByTestId('image-failed')).toBeNull();
    const second = container.querySelector('img[src="https://pics.test/b.jpg"]');
    expect(second).not.toBeNull();
    expect(second).toHaveStyle({ opacity: '0' });

    if (second) fireEvent.load(second);
    expect(second).toHaveStyle({ opacity: '1' });
  });

  it('never shows a broken picture: nothing for no path, an empty box for a picture of its own that fails', () => {
    const { rerender, container } = render(<Picture path="" />);
    expect(screen.getByTestId('holder')).toBeEmptyDOMElement();

    // Without an "http" prefix no placeholder is drawn, so a bare "img" finds the asset itself.
    rerender(<Picture path="images/app/missing.png" />);
    const asset = container.querySelector('img');
    if (!asset) throw new Error('no picture');
    fireEvent.error(asset);
    expect(screen.getByTestId('image-failed')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
  });
});
