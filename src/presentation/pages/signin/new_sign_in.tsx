/*
 * Loads the filter lists through a HomeBloc and then offers three questionnaires as tabs.
 * NewSignIn owns the load with its spinner and retry, and mounts ChooserTabs only once the lists
 * are there, so the questionnaires need not deal with missing lists. ChooserTabs owns the
 * selection: a tap on a tab and a sideways swipe both set the same index, which decides the page
 * on view.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeBloc } from '@/application/home/home_bloc';
import { HomeEvent } from '@/application/home/home_event';
import type { FilterObject } from '@/domain/entities';
import { loadFailure } from '@/presentation/components/failure_feedback';
import { NoInternet } from '@/presentation/components/no_internet';
import { CenteredProgress } from '@/presentation/components/profile_holder';
import { useBloc, useNewBloc } from '@/presentation/core/bloc_hooks';
import { appOrange, appOrangeText, appPurple } from '@/presentation/utils/app_theme';
import { assetUrl, changeStatusColor } from '@/presentation/utils/app_widget';
import { CaregiverSignInIn } from './caregiver_sign_in_in';
import { InfoSeekerSignIn } from './info_seeker_sign_in';
import { PatientSignIn } from './patient_sign_in';

export interface NewSignInProps {
  firstName?: string;
}

/**
 * The order must match `pages` in ChooserTabs, because one index picks both the tab and its page.
 * The length also sets the last index a swipe can reach.
 */
const TABS = [
  { picture: 'images/app/patienticon.png', label: 'Patient', key: 'account_details.tab_patient' },
  { picture: 'images/app/caregiver.png', label: 'Caregiver', key: 'account_details.tab_caregiver' },
  { picture: 'images/app/search.png', label: 'Info Seeker', key: 'account_details.tab_info_seeker' },
] as const;

/** The user-type chooser: loads the filter lists, then one questionnaire per tab. */
export function NewSignIn({ firstName }: NewSignInProps) {
  // The callback starts the first load for the new bloc; a retry adds the same event to this same
  // bloc.
  const home = useNewBloc(HomeBloc, (bloc) => bloc.add(HomeEvent.getFilterList()));
  const state = useBloc(home);
  const [retrying, setRetrying] = useState(false);
  // Without a dependency list this runs after every render of NewSignIn, not only the first.
  useEffect(() => {
    void changeStatusColor('transparent');
  });

  const option = state.detailFilterOption;
  // None means that no answer has come yet, Left is a failed load and Right carries the lists.
  // Only a Right with data gets past the check below.
  const filterObject = O.isSome(option) && E.isRight(option.value) ? option.value.right.data : null;
  if (!filterObject) {
    // A failed load offers to load again; a failure like the last one emits no new state, so the
    // spinner goes when the holder has handled the retry.
    const retry = async () => {
      // Set before the event is added: the option still holds the old failure, so without this
      // flag the failure view would stay up during the new load.
      setRetrying(true);
      home.add(HomeEvent.getFilterList());
      await home.settled();
      // The page can be left while the retry is awaited; once the bloc is closed, no state is set.
      if (!home.isClosed) setRetrying(false);
    };
    return (
      <Box sx={{ minHeight: '100dvh', display: 'flex' }} data-testid="user-type-chooser">
        {O.isNone(option) || retrying ? (
          <CenteredProgress />
        ) : (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
            <NoInternet failure={loadFailure(option.value)} onRetry={() => void retry()} />
          </Box>
        )}
      </Box>
    );
  }
  return <ChooserTabs filterObject={filterObject} firstName={firstName} />;
}

function ChooserTabs({ filterObject, firstName }: { filterObject: FilterObject; firstName?: string }) {
  const { t: translate } = useTranslation();
  const [tab, setTab] = useState(0);
  // A page is made when its tab is first shown and kept (hidden) after, so its answers survive a
  // look at another tab.
  const [shown, setShown] = useState<readonly number[]>([0]);
  // The render that first selects a tab already mounts its page through `index === tab`; this
  // effect then records it so that it stays mounted later. Going from tab 0 straight to 2 turns
  // [0] into [0, 2], and page 1 is still not made. Returning the same list for a known tab avoids
  // a needless render.
  useEffect(() => {
    setShown((list) => (list.includes(tab) ? list : [...list, tab]));
  }, [tab]);
  // A ref, since the start of a touch changes nothing on screen and needs no render.
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  // These are only elements; a questionnaire is mounted, and its state begins, when the map below
  // first returns it. The keys are reused for the panels around them.
  const pages = [
    <PatientSignIn key="patient" filterobject={filterObject} firstName={firstName} />,
    <CaregiverSignInIn key="caregiver" filterobject={filterObject} firstName={firstName} />,
    <InfoSeekerSignIn key="infoSeeker" filterobject={filterObject} firstName={firstName} />,
  ];
  return (
    <Box
      sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}
      data-testid="user-type-chooser"
    >
      <AppBar position="sticky" elevation={0} sx={{ bgcolor: '#fff', color: appPurple }}>
        <Typography sx={{ textAlign: 'center', fontWeight: 700, color: appPurple, py: 1.5 }}>
          {translate('account_details.provide_details', 'Please provide your details')}
        </Typography>
        <Tabs
          value={tab}
          onChange={(_, v: number) => setTab(v)}
          // The three tabs share the width and their labels wrap, so none is cut on a narrow screen.
          variant="fullWidth"
          sx={{
            '& .MuiTab-root': {
              color: '#000',
              textTransform: 'none',
              minWidth: 0,
              px: 0.5,
              whiteSpace: 'normal',
            },
            // The selected label in a deeper orange than the underline, readable on white (4.7:1).
            '& .MuiTab-root.Mui-selected': { color: appOrangeText },
            '& .MuiTabs-indicator': { backgroundColor: appOrange },
          }}
        >
          {TABS.map((t) => (
            <Tab
              key={t.label}
              label={translate(t.key, t.label)}
              icon={<img src={assetUrl(t.picture)} alt="" style={{ width: 28, height: 28 }} />}
            />
          ))}
        </Tabs>
      </AppBar>
      <Box
        sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}
        onTouchStart={(e) => {
          const t = e.touches[0];
          touchStart.current = t ? { x: t.clientX, y: t.clientY } : null;
        }}
        onTouchEnd={(e) => {
          const start = touchStart.current;
          // The lifted finger is no longer in `touches` when the touch ends, so its last position
          // comes from `changedTouches`.
          const t = e.changedTouches[0];
          // Cleared before the checks, so a start point is used for one swipe at most, even when
          // that swipe is rejected.
          touchStart.current = null;
          if (!start || !t) return;
          const dx = t.clientX - start.x;
          // A swipe must cover at least 80 px sideways and at least twice its vertical distance,
          // so scrolling does not change tabs. With 100 px across, 30 px down passes (100 against
          // 60) and 60 px down is ignored (100 against 120).
          if (Math.abs(dx) < 80 || Math.abs(dx) < 2 * Math.abs(t.clientY - start.y)) return;
          // A finger moving left gives a negative dx and selects the next tab. The index is
          // clamped to 0 to 2 and does not wrap: a left swipe on tab 2 gives min(2, 3), so tab 2
          // stays.
          setTab((current) => Math.min(TABS.length - 1, Math.max(0, current + (dx < 0 ? 1 : -1))));
        }}
      >
        {pages.map((page, index) =>
          shown.includes(index) || index === tab ? (
            <Box
              key={page.key}
              role="tabpanel"
              hidden={index !== tab}
              sx={{ flex: 1, flexDirection: 'column', display: index === tab ? 'flex' : 'none' }}
            >
              {page}
            </Box>
          ) : null,
        )}
      </Box>
    </Box>
  );
}
