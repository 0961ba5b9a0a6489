import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';

const sweep = keyframes`
  from { background-position: 100% 0; }
  to { background-position: 0% 0; }
`;

/**
 * Every shape shares one gradient fixed to the viewport, so the light band sweeps across all rows
 * together, left to right, every 1500 ms.
 */
export const shimmerFill = {
  backgroundImage: 'linear-gradient(135deg, #662484 0%, #662484 35%, #F5F5F5 50%, #662484 65%, #662484 100%)',
  backgroundSize: '300% 300%',
  backgroundAttachment: 'fixed',
  animation: `${sweep} 1500ms linear infinite`,
} as const;

/** One placeholder row: an avatar's circle and two text bars. */
export function CommentListItemShimmer() {
  return (
    <Box
      data-testid="comment-shimmer-row"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1 }}
    >
      <Box sx={{ width: 40, height: 40, borderRadius: '50%', flexShrink: 0, ...shimmerFill }} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ height: 10, width: '80%', borderRadius: 1, ...shimmerFill }} />
        <Box sx={{ height: 10, width: '50%', borderRadius: 1, ...shimmerFill }} />
      </Box>
    </Box>
  );
}
