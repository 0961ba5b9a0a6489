import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** A green spinning circle in an 86 by 86 box. */
export function CustomCircularProgress() {
  return (
    <Box sx={{ width: 86, height: 86, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading" sx={{ color: '#4CAF50' }} />
    </Box>
  );
}
