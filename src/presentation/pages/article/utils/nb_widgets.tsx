import ButtonBase from '@mui/material/ButtonBase';
import type { ReactElement } from 'react';

/** A full-screen-width orange button with a bold white label and corners of 20. */
export function nbAppButtonWidget(label: string, onTap: () => void): ReactElement {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100vw',
        maxWidth: '100vw',
        bgcolor: '#F78C2D',
        color: '#FFFFFF',
        fontWeight: 'bold',
        borderRadius: '20px',
        overflow: 'hidden',
        py: 1.75,
        fontSize: 16,
      }}
    >
      {label}
    </ButtonBase>
  );
}
