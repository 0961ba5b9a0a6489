import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactElement } from 'react';
import { orangeOnLight } from '@/presentation/utils/readable_colors';

/**
 * A full-width orange button with a bold white label and corners of 20. While `busy` it takes no tap
 * (a request it started is still running).
 */
export function nbAppButtonWidget(
  label: string,
  onTap: () => void,
  options: { busy?: boolean; testId?: string } = {},
): ReactElement {
  return (
    <ButtonBase
      onClick={onTap}
      disabled={options.busy === true}
      aria-busy={options.busy === true}
      data-testid={options.testId}
      sx={{
        width: '100%',
        bgcolor: orangeOnLight,
        color: '#FFFFFF',
        fontWeight: 'bold',
        borderRadius: '20px',
        overflow: 'hidden',
        py: 1.75,
        fontSize: 16,
        '&.Mui-disabled': { opacity: 0.7 },
      }}
    >
      {label}
      {/* On its way: the dimmed button alone would look stuck. */}
      {options.busy === true && (
        <CircularProgress
          aria-hidden
          data-testid="button-busy"
          size={18}
          thickness={5}
          sx={{ color: '#FFFFFF', ml: 1.5 }}
        />
      )}
    </ButtonBase>
  );
}
