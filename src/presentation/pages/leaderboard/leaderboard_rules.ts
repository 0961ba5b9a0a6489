import type { User } from '@/domain/entities';
import { appText } from '@/presentation/utils/app_texts';

/** The picture shown when a user's own does not load: by the gender exactly as sent. */
export function fallbackPicture(gender: string): string {
  const name = gender === 'female' ? 'woman' : gender === 'male' ? 'man' : 'profile';
  return `images/app/${name}.png`;
}

/** "<count> Badge", plural when the user's badge list holds two or more (not by the count). */
export function badgeText(user: Pick<User, 'badgeCount' | 'badges'>): string {
  const word =
    user.badges.length >= 2
      ? appText('leaderboard.badges_word', 'Badges')
      : appText('leaderboard.badge_word', 'Badge');
  return `${user.badgeCount} ${word}`;
}

/** The own card's "<count> Badges", in the singular for exactly one. */
export function ownBadgeText(count: number): string {
  const word =
    count === 1 ? appText('leaderboard.badge_word', 'Badge') : appText('leaderboard.badge', 'Badges');
  return `${count} ${word}`;
}

export interface Medal {
  readonly picture: string;
  readonly width: number;
  readonly height: number;
}

/** Gold, silver and bronze for the first three places, a star from the fourth on. */
export function medalFor(rank: number): Medal {
  const medals = ['gold_medal', 'silver_medal', 'bronze_medal'];
  if (rank >= 1 && rank <= 3) return { picture: `images/app/${medals[rank - 1]}.png`, width: 40, height: 60 };
  return { picture: 'images/app/star.jpg', width: 35, height: 35 };
}
