/*
 * Renders the leaderboard: a card with the user's own stored figures above a list of users ranked
 * by position. LeaderboardPage creates a bloc, sends it the load event and reads it in two ways:
 * the option in its state decides what ResultSwitch shows, while a listener copies the users of a
 * successful answer into local state. The rows are drawn from that copy, not from the option. A
 * retry sends the same event to the same bloc. The own card does not depend on the loaded answer
 * beyond appearing together with the list.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { LeaderboardBloc } from '@/application/leaderboard/leaderboard_bloc';
import { LeaderboardEvent } from '@/application/leaderboard/leaderboard_event';
import type { User } from '@/domain/entities';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { CustomCircleAvatar } from '@/presentation/components/custom_circle_avatar';
import { CENTRED_IN_COLUMN, ResultSwitch } from '@/presentation/components/load_switch';
import { PageTitleBar } from '@/presentation/components/page_title_bar';
import { BlocProvider, useBloc, useBlocListener, useNewBloc } from '@/presentation/core/bloc_hooks';
import { appPurple } from '@/presentation/utils/app_theme';
import { assetUrl } from '@/presentation/utils/app_widget';
import { badgeText, fallbackPicture, medalFor, ownBadgeText } from './leaderboard_rules';

/** The user's own points and badges above the users as the service ranks them. */
export function LeaderboardPage() {
  const { t } = useTranslation();
  // The callback adds the first load event to the new bloc, so opening the page starts the request
  // without an effect here.
  const bloc = useNewBloc(LeaderboardBloc, (b) => b.add(LeaderboardEvent.getLeaderboardData()));
  const state = useBloc(bloc);
  // The users of the last successful answer. It starts empty, and neither a pending load nor a
  // failure changes it.
  const [leaderboardUsers, setLeaderboardUsers] = useState<readonly User[]>([]);

  // A failed load is told in its panel only.
  useBlocListener(bloc, (next) => {
    // An option without a value and a Left are both passed over; a Right replaces the whole list
    // and is not merged into it.
    const option = next.leaderboardListOption;
    if (O.isSome(option) && E.isRight(option.value)) setLeaderboardUsers(option.value.right.users);
  });

  const option = state.leaderboardListOption;
  // Given to ResultSwitch as a function, so these elements are built when the switch calls it. The
  // card stands outside the list and therefore shows for an empty one too. The rank is the index
  // plus one, with no sorting: users sent with 10 and then 90 points get ranks 1 and 2.
  const body = () => (
    <Box sx={{ pt: '10px', pb: 2 }}>
      <OwnCard />
      <Box component="ol" aria-label={t('navdrawer.leaderboard')} sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {leaderboardUsers.map((user, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rank is the position in the list
          <RankedRow key={i} user={user} rank={i + 1} />
        ))}
      </Box>
    </Box>
  );

  // The box under the title bar takes the remaining height and is itself a column, which gives the
  // loading and failure views room to be centred in.
  return (
    <BlocProvider token={LeaderboardBloc} bloc={bloc}>
      <Box
        data-testid="leaderboard-page"
        sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F4F7F6' }}
      >
        <PageTitleBar title={t('navdrawer.leaderboard')} />
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <ResultSwitch
            option={option}
            onRetry={() => bloc.add(LeaderboardEvent.getLeaderboardData())}
            label={t('common.loading', 'Loading')}
            color={appPurple}
            sx={CENTRED_IN_COLUMN}
          >
            {body}
          </ResultSwitch>
        </Box>
      </Box>
    </BlocProvider>
  );
}

/** The signed-in user's card, read from the preferences at every build. */
function OwnCard() {
  const { t } = useTranslation();
  // Without "anywhere", a long unbroken word could run out of the 75% column. The const assertion
  // keeps the value a literal type, as the style property expects.
  const line = { color: '#000', fontSize: 14, overflowWrap: 'anywhere' } as const;
  // The points line ends in a blank that separates it from the badge line in the card's text, as
  // in "leaderboard.you_have_scored_points_2 0 Badges". The values are read without a
  // subscription, so a change in the preferences shows at the card's next render.
  return (
    <Box
      data-testid="leaderboard-own-card"
      sx={{ display: 'flex', alignItems: 'center', mt: '10px', mb: '25px' }}
    >
      <Box sx={{ width: '25%', display: 'flex', justifyContent: 'center' }}>
        <img src={assetUrl('images/app/trophy.png')} alt="" height={50} style={{ height: 50 }} />
      </Box>
      <Box sx={{ width: '75%', pr: 1 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 18, color: appPurple, overflowWrap: 'anywhere' }}>
          {`${t('leaderboard.congratulation')}, ${Prefs.getString(PrefKeys.fname)} !!`}
        </Typography>
        <Typography sx={line}>
          {`${t('leaderboard.you_have_scored_points_1')} ${Prefs.getInt(PrefKeys.points)} ${t('leaderboard.you_have_scored_points_2')} `}
        </Typography>
        <Typography sx={line}>{ownBadgeText(Prefs.getInt(PrefKeys.badges))}</Typography>
      </Box>
    </Box>
  );
}

/**
 * One place in the list. Rows are keyed by position, so when a reload brings another order, React
 * keeps the row of each rank and hands it a different user.
 */
function RankedRow({ user, rank }: { user: User; rank: number }) {
  const { t } = useTranslation();
  // The size comes with the picture: ranks 1 to 3 have a 40 by 60 medal, later ones a 35 by 35
  // star.
  const medal = medalFor(rank);
  // Rank and avatar share the width left by the medal with the texts at 3 to 5. The minWidth of 0
  // lets both parts shrink below their content, so a long name is cut off and does not push the
  // medal out. The rank's circle has a minimum width, not a fixed one, and can widen for a long
  // number.
  return (
    <Box
      component="li"
      data-testid="leaderboard-row"
      sx={{
        m: '5px',
        p: '8px',
        borderRadius: '10px',
        bgcolor: '#fff',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.15)',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Box sx={{ flex: 3, display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        <Box
          data-testid="leaderboard-rank"
          sx={{
            minWidth: 28,
            height: 28,
            px: 0.5,
            borderRadius: '14px',
            bgcolor: '#fff',
            boxShadow: '0 0 0 1px #E0E0E0',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 14,
            fontWeight: 700,
          }}
        >
          {rank}
        </Box>
        <CustomCircleAvatar
          radius={25}
          url={user.profilepic}
          fallbackAsset={assetUrl(fallbackPicture(user.gender))}
        />
      </Box>
      <Box sx={{ flex: 5, p: '3px', minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: 14 }}>
          {`${user.firstName} ${user.lastName}`}
        </Typography>
        <Box sx={{ height: 5 }} />
        <Typography
          sx={clampTwo}
        >{`${user.pointsEarned} ${t('leaderboard.points_word', 'Points')}`}</Typography>
        <Box sx={{ height: 2 }} />
        <Typography sx={clampTwo}>{badgeText(user)}</Typography>
      </Box>
      <Box sx={{ mr: rank > 3 ? '3px' : 0, lineHeight: 0 }}>
        <img
          data-testid="leaderboard-medal"
          src={assetUrl(medal.picture)}
          alt=""
          width={medal.width}
          height={medal.height}
        />
      </Box>
    </Box>
  );
}

/**
 * Cuts a text after two lines; the clamp works only together with the box display, the vertical
 * orientation and the hidden overflow. Rows read this constant while rendering, after the module
 * has been evaluated, so it may stand below them.
 */
const clampTwo = {
  fontSize: 12,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;
