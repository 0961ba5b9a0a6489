import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ToastHost, ToastService } from './toast';

describe('ToastHost', () => {
  it('shows the message in white on the grey 500 background', () => {
    const service = new ToastService();
    render(<ToastHost service={service} />);
    act(() => service.show('Saved'));
    const message = screen.getByText('Saved');
    const content = message.closest('.MuiSnackbarContent-root');
    expect(content).toHaveStyle({ backgroundColor: '#9E9E9E', color: '#fff' });
  });
});
