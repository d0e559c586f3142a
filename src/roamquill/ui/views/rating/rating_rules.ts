// Small rules of the score and leaderboard screens.
import type { ContestDTO } from '../../../../data/models/rating';

/** The user's place in a contest: the position up to 100, else "100+". */
export function contestPlaceText(contest: Pick<ContestDTO, 'myPlace'>): string {
  const position = contest.myPlace?.position;
  return position === null || position === undefined || position > 100 ? '100+' : String(position);
}

/** The points of an event: a leading "+" from 1 up; 0 for an absent score. */
export function eventScoreText(score: number | null | undefined): string {
  const value = score ?? 0;
  return value >= 1 ? `+${value}` : String(value);
}

/** The first three rows stand out; the grey stripes start with the fourth row. */
export function isTopRow(index: number): boolean {
  return index < 3;
}

export function isStripedRow(index: number): boolean {
  return index > 2 && index % 2 === 1;
}

/** The leaderboard tab of a contest: 1 + its index, or the overall tab (0) when it is not among them. */
export function initPageOf(contests: readonly Pick<ContestDTO, 'contestId'>[], contestId: string): number {
  return contests.findIndex((c) => (c.contestId ?? '') === contestId) + 1;
}

/** A contest page opens only at an https address; anything else leaves the link inert. */
export function safeContestLink(link: string | null | undefined): string | null {
  if (!link) return null;
  try {
    return new URL(link).protocol === 'https:' ? link : null;
  } catch {
    return null;
  }
}
