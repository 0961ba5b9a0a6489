// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loadSeed } from './seed.ts';

describe('the seed moved to today', () => {
  // The two starts lie just after and just before midnight UTC. Moving by whole days keeps the
  // time of day, so at 00:30 a stamp of 09:00 on the reference day would land in the future unless
  // it is clamped.
  it.each(['2026-12-21T00:30:00Z', '2026-12-21T23:30:00Z'])(
    'never dates a post, comment or article after the start time (%s)',
    (start) => {
      const now = new Date(start);
      const seed = loadSeed(now);
      const stamps = [...seed.posts, ...seed.feedComments, ...seed.articles].flatMap((item) =>
        Object.entries(item as unknown as Record<string, unknown>)
          .filter(([key, value]) => key.endsWith('At') && typeof value === 'string' && value !== '')
          .map(([, value]) => Date.parse(value as string)),
      );
      // An empty list would pass the next check without testing anything.
      expect(stamps.length).toBeGreaterThan(0);
      expect(stamps.filter((t) => t > now.getTime())).toEqual([]);
    },
  );

  it('keeps events on both sides of today', () => {
    const now = new Date('2026-12-21T03:00:00Z');
    const dates = loadSeed(now).events.flatMap((e) =>
      Object.entries(e as unknown as Record<string, unknown>)
        .filter(([key]) => key.endsWith('_date'))
        .map(([, value]) => Date.parse(String(value))),
    );
    // Event dates are moved but not clamped; clamping them to now would make this check fail.
    expect(dates.some((t) => t > now.getTime())).toBe(true);
    expect(dates.some((t) => t < now.getTime())).toBe(true);
  });
});
