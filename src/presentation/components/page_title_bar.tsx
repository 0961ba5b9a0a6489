import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useNavigator, useRoute } from '@/presentation/core/navigator';
import { appPurple } from '@/presentation/utils/app_theme';

export interface PageTitleBarProps {
  title: string;
  /**
   * Closes the page; the button is then always shown. Without it the arrow shows while there is a
   * screen to go back to, and removes this page.
   */
  onClose?: () => void;
  /** A cross in place of the arrow, for a sheet. */
  closeIcon?: 'back' | 'close';
  /** The button's name; "back" in the reader's language when absent. */
  closeLabel?: string;
  /** The title's heading level: h1 for a page, h2 for a sheet over one. */
  heading?: 'h1' | 'h2';
  /** A bar with a shadow that scrolls with its page (the comment pages); a flat sticky one when absent. */
  raised?: boolean;
}

/** Purple bar with a white title and a back arrow (or cross) that closes the page. */
export function PageTitleBar({
  title,
  onClose,
  closeIcon = 'back',
  closeLabel,
  heading = 'h1',
  raised = false,
}: PageTitleBarProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  const close =
    onClose ??
    (() => {
      if (route) navigator.removeRoute(route);
    });
  return (
    <AppBar
      position={raised ? 'static' : 'sticky'}
      elevation={raised ? 2 : 0}
      sx={{ backgroundColor: appPurple }}
    >
      <Toolbar>
        {(onClose !== undefined || navigator.canPop()) && (
          <IconButton
            edge="start"
            aria-label={closeLabel ?? t('common.back', 'back')}
            sx={{ color: '#fff', mr: 1 }}
            onClick={close}
          >
            {closeIcon === 'close' ? <CloseIcon /> : <ArrowBackIcon />}
          </IconButton>
        )}
        {raised ? (
          <Typography variant="h6" component={heading} sx={{ color: '#fff' }}>
            {title}
          </Typography>
        ) : (
          <Typography component={heading} sx={{ fontWeight: 700, color: '#fff', fontSize: 18 }} noWrap>
            {title}
          </Typography>
        )}
      </Toolbar>
    </AppBar>
  );
}
