import TouchRippleOfToolkit, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import type { ComponentType, RefAttributes } from 'react';

export type { TouchRippleActions } from '@mui/material/ButtonBase/TouchRipple';

// The toolkit's typings give the ripple as its render function; it is a component with a ref.
export const TouchRipple = TouchRippleOfToolkit as unknown as ComponentType<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;
