/*
 * Fills its parent's height with a centred column that stands in for a list with nothing to show.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { assetUrl } from '@/presentation/utils/app_widget';

export interface EmptyListWidgetProps {
  /** A picture under "images/app/", without ".png". */
  imageName: string;
  /**
   * Shown as passed in; no translation happens here.
   */
  message: string;
}

/** The picture, "Sorry" and the message, centred. */
export function EmptyListWidget({ imageName, message }: EmptyListWidgetProps) {
  // The 100% height centres the column vertically only where the parent has a definite height of
  // its own.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
      }}
    >
      <img src={assetUrl(`images/app/${imageName}.png`)} alt="" style={{ maxWidth: 120 }} />
      <Typography variant="h6" sx={{ color: '#3B3B3B' }}>
        Sorry
      </Typography>
      <Typography variant="body2" sx={{ color: '#3B3B3B', textAlign: 'center' }}>
        {message}
      </Typography>
    </Box>
  );
}
