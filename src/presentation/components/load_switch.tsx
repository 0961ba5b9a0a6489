import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import type { ReactNode } from 'react';
import type { ResultOption } from '@/application/core/result_option';
import type { ServerFailure } from '@/domain/core/failures';
import { NoInternet } from './no_internet';

/** The box of the circle and the panel when a page names none: centred in the height it is given. */
export const CENTRED: SxProps<Theme> = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The box that fills what is left of a column, centring its content. */
export const CENTRED_IN_COLUMN: SxProps<Theme> = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

export interface LoadSwitchProps {
  /** No answer yet: a progress circle. */
  waiting: boolean;
  /** The load failed: the no-connection panel with "Try again". */
  failed: boolean;
  /** Why the load failed; the panel tells it (the service's words for a refusal). */
  failure?: ServerFailure | null;
  /** Shown in the panel in place of the failure's own text. */
  message?: string | null;
  onRetry?: () => void;
  /** The progress circle's name; "loading" when absent. */
  label?: string;
  /** The progress circle's colour. */
  color?: string;
  thickness?: number;
  /** The box that holds the circle or the panel. */
  sx?: SxProps<Theme>;
  /** What shows once the load is in. */
  children: () => ReactNode;
}

/** A load's progress circle, its no-connection panel, or, once it is in, the content. */
export function LoadSwitch({
  waiting,
  failed,
  failure = null,
  message = null,
  onRetry,
  label = 'loading',
  color,
  thickness,
  sx = CENTRED,
  children,
}: LoadSwitchProps) {
  if (waiting) {
    return (
      <Box sx={sx}>
        <CircularProgress aria-label={label} thickness={thickness} sx={color ? { color } : undefined} />
      </Box>
    );
  }
  if (failed) {
    return (
      <Box sx={sx}>
        <NoInternet message={message} failure={failure} onRetry={onRetry} />
      </Box>
    );
  }
  return <>{children()}</>;
}

/** A holder's result option: the circle until it is answered, the panel after a failure, else the reply. */
export function ResultSwitch<R>({
  option,
  children,
  ...rest
}: Omit<LoadSwitchProps, 'waiting' | 'failed' | 'children'> & {
  option: ResultOption<R>;
  children: (reply: R) => ReactNode;
}) {
  const failure = O.isSome(option) && E.isLeft(option.value) ? option.value.left : null;
  return (
    <LoadSwitch waiting={O.isNone(option)} failed={failure !== null} failure={failure} {...rest}>
      {() => (O.isSome(option) && E.isRight(option.value) ? children(option.value.right) : null)}
    </LoadSwitch>
  );
}

/** Where a paged list's first page stands, and its retry. */
export function pagedLoadState(list: {
  readonly waiting: boolean;
  readonly firstPageFailure: ServerFailure | null;
  readonly retry: () => void;
}): { waiting: boolean; failed: boolean; failure: ServerFailure | null; onRetry: () => void } {
  const failure = list.firstPageFailure;
  return { waiting: list.waiting, failed: failure !== null, failure, onRetry: list.retry };
}
