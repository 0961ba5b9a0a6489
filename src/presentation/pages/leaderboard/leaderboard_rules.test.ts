/*
 * Checks the leaderboard's wording and picture rules as plain functions, with one table of cases
 * for each and no page rendered.
 */
import { describe, expect, it } from 'vitest';
import { Badge, User } from '@/domain/entities';
import { badgeText, fallbackPicture, medalFor, ownBadgeText } from './leaderboard_rules';

describe('leaderboard rules', () => {
  // The comparison is exact, so "Female" with a capital gets the neutral picture, just like an
  // empty gender.
  it.each([
    ['female', 'images/app/woman.png'],
    ['male', 'images/app/man.png'],
    ['Female', 'images/app/profile.png'],
    ['', 'images/app/profile.png'],
    ['other', 'images/app/profile.png'],
  ])('gender %j falls back to %s', (gender, picture) => {
    expect(fallbackPicture(gender)).toBe(picture);
  });

  // The number printed is badgeCount while the word follows the length of the list, so the two can
  // disagree.
  it.each([
    [1, 2, '1 Badges'],
    [3, 1, '3 Badge'],
    [0, 0, '0 Badge'],
  ])('badge count %s with %s badges reads %j', (badgeCount, listed, text) => {
    const badges = Array.from({ length: listed }, () => Badge.create({}));
    expect(badgeText(User.create({ badgeCount, badges }))).toBe(text);
  });

  // Zero takes the plural here, whereas badgeText gives "0 Badge" for an empty list.
  it.each([
    [0, '0 Badges'],
    [1, '1 Badge'],
    [2, '2 Badges'],
  ])('the own card reads %s badges as %j', (count, text) => {
    expect(ownBadgeText(count)).toBe(text);
  });

  // Rank 4 is the first one without a medal.
  it.each([
    [1, 'images/app/gold_medal.png', 40, 60],
    [2, 'images/app/silver_medal.png', 40, 60],
    [3, 'images/app/bronze_medal.png', 40, 60],
    [4, 'images/app/star.jpg', 35, 35],
    [50, 'images/app/star.jpg', 35, 35],
  ])('rank %s shows %s at %s by %s', (rank, picture, width, height) => {
    expect(medalFor(rank)).toEqual({ picture, width, height });
  });
});
