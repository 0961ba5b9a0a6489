/*
 * Draws a 60-pixel-high purple band with the title at one end and a white cross at the other. It
 * keeps no state: the cross only calls `onClose`, and the caller has to take the sheet away.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { appPurple } from '@/presentation/utils/app_theme';

/** The purple band on top of a filter sheet: its title and a cross that closes it. */
export function SheetTitleBar({ title, onClose }: { title: string; onClose: () => void }) {
  // The second argument given to `t` below is the text used when the key has no translation, so
  // the icon-only button still has a name for screen readers.
  const { t } = useTranslation();
  return (
    <Box
      sx={{
        height: 60,
        bgcolor: appPurple,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: 2,
      }}
    >
      <Typography component="h2" sx={{ color: '#fff', fontSize: 20 }}>
        {title}
      </Typography>
      <IconButton aria-label={t('common.close', 'close')} onClick={onClose} edge="end">
        <CloseIcon sx={{ color: '#fff' }} />
      </IconButton>
    </Box>
  );
}
