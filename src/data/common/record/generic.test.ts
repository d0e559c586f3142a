/*
 * Checks that DataResp.of gives back the identical record for equal arguments and a different one
 * otherwise, using toBe because structural equality would not show it.
 */
import { describe, expect, it } from 'vitest';
import { t } from './index';
import { DataResp } from '../../models/common/data_resp';
import { ContestDTO, LeaderboardEventDTO } from '../../models/rating/rating_dto';

describe('generic records', () => {
  it('keeps nested envelopes of different payloads apart', () => {
    const contests = DataResp.of(DataResp.of(t.list(ContestDTO.spec())).spec());
    const events = DataResp.of(DataResp.of(t.list(LeaderboardEventDTO.spec())).spec());
    expect(contests).not.toBe(events);
    // Repeats the whole nested expression, so the match must hold across separate calls.
    expect(DataResp.of(DataResp.of(t.list(ContestDTO.spec())).spec())).toBe(contests);
  });

  it('makes one record per argument, optional or not', () => {
    expect(DataResp.of(t.int())).toBe(DataResp.of(t.int()));
    // Both arguments are ints; only the mode differs.
    expect(DataResp.of(t.int())).not.toBe(DataResp.of(t.int().optional()));
    expect(DataResp.of(t.int())).not.toBe(DataResp.of(t.text()));
  });
});
