import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { UserProfileBloc } from '@/application/user_profile/user_profile_bloc';
import { UserProfileEvent } from '@/application/user_profile/user_profile_event';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { useNewBloc, useSubmitOutcome } from '@/presentation/core/bloc_hooks';
import { useBackHandler, useNavigator, useRoute } from '@/presentation/core/navigator';
import { screen } from '@/presentation/core/screens_by_name';
import { appText } from '@/presentation/utils/app_texts';
import { askToExit } from './exit_question';
import { showResponseMessage } from './show_response_message';

/** A profile holder of this screen's own; `load` asks for the profile as soon as it exists. */
export function useProfileHolder(load: boolean): UserProfileBloc {
  return useNewBloc(UserProfileBloc, (bloc) => {
    if (load) bloc.add(UserProfileEvent.getUserProfileList());
  });
}

export function CenteredProgress({ caption }: { caption?: string }) {
  const { t } = useTranslation();
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        minHeight: 240,
      }}
    >
      <CircularProgress aria-label={t('common.loading', 'Loading')} />
      {caption !== undefined && <Typography variant="body2">{caption}</Typography>}
    </Box>
  );
}

/** The back key asks whether to end the app instead of leaving the page. */
export function useExitQuestion(): void {
  const { t } = useTranslation();
  const navigator = useNavigator();
  useBackHandler(() => {
    askToExit(
      {
        title: t('account_details.are_you_sure', 'Are you sure?'),
        question: t('account_details.exit_app', 'Do you want to exit an App'),
        no: t('account_details.exit_no', 'No'),
        yes: t('account_details.exit_yes', 'Yes'),
      },
      navigator,
    );
    return true;
  });
}

/**
 * Sends a questionnaire's answers with the page's user type. Only a successful update stores the
 * user type with the name and state sent, opens the dashboard and says so; a refusal shows the service's message and the page
 * keeps its answers. A second Submit while the first is on its way is ignored (the back key may have
 * closed its waiting dialog), and nothing happens once the page has gone.
 */
export function useSubmitAnswers(bloc: UserProfileBloc): (userType: string) => void {
  const navigator = useNavigator();
  const route = useRoute();
  const sent = useRef('');
  const outcome = useSubmitOutcome(bloc, {
    result: (s) => s.updateUserProfileSuccessOrFailure,
    emptyMessage: appText('common.something_went_wrong', 'Something went wrong'),
    onSuccess: () => {
      void Prefs.setString(PrefKeys.userType, sent.current);
      // The drawer shows the name and state just sent, not those of the loaded profile or of a state
      // picked on another tab.
      void Prefs.setString(PrefKeys.fname, bloc.state.name.trim());
      void Prefs.setString(PrefKeys.state, bloc.state.state);
      // Another tab's answers, sent while these were on their way, may have opened the dashboard already.
      const above = navigator.stack.slice(route ? navigator.stack.indexOf(route) + 1 : 0);
      if (!above.some((r) => r.name === 'NewSVDashboardScreen')) {
        void navigator.push(screen('NewSVDashboardScreen', { initialTabIndex: 0, categoryId: '' }));
      }
      void showResponseMessage(appText('account_details.submitted', 'Profile data submitted'));
    },
  });
  return (userType) =>
    void outcome.track(async () => {
      sent.current = userType;
      bloc.add(UserProfileEvent.user_typeChanged(userType));
      bloc.add(UserProfileEvent.updateUserPressed());
      await bloc.settled();
    });
}
