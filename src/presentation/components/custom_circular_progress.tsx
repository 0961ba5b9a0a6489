/*
 * Centres an endlessly turning spinner in a box of fixed size; its accessible name is translated,
 * with "Loading" as the default text.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTranslation } from 'react-i18next';

/** A green spinning circle in an 86 by 86 box. */
export function CustomCircularProgress() {
  const { t } = useTranslation();
  return (
    <Box sx={{ width: 86, height: 86, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={t('common.loading', 'Loading')} sx={{ color: '#4CAF50' }} />
    </Box>
  );
}
