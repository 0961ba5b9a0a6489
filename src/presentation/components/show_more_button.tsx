import ButtonBase from '@mui/material/ButtonBase';
import { appPurple, CustomTheme, touchHitArea } from '@/presentation/utils/app_theme';

/** The flat purple "show more" button under a sub-tab's list. */
export function ShowMoreButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <CustomTheme>
      <ButtonBase
        onClick={onTap}
        sx={{
          display: 'flex',
          mx: 'auto',
          mt: 1,
          mb: '5px',
          minHeight: 30,
          px: 2,
          bgcolor: appPurple,
          color: '#FFFFFF',
          borderRadius: '4px',
          fontSize: 14,
          // 30 high as drawn, with a finger-sized tap area.
          ...touchHitArea,
        }}
      >
        {label}
      </ButtonBase>
    </CustomTheme>
  );
}
