import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useNavigator, useRoute } from '@/presentation/core/navigator';
import { appPurple } from '@/presentation/utils/app_theme';

/** Purple bar with a white bold title, and a back arrow when there is a screen to go back to. */
export function PageTitleBar({ title }: { title: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <AppBar position="sticky" elevation={0} sx={{ backgroundColor: appPurple }}>
      <Toolbar>
        {navigator.canPop() && (
          <IconButton
            edge="start"
            aria-label="back"
            sx={{ color: '#fff', mr: 1 }}
            onClick={() => {
              if (route) navigator.removeRoute(route);
            }}
          >
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography component="h1" sx={{ fontWeight: 700, color: '#fff', fontSize: 18 }} noWrap>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
