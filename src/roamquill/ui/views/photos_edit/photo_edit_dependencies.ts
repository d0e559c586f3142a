/*
 * How the single-photo editor ends: with an edited copy or nothing.
 */
import type { MediaFilter } from '../../../../data/models/common/media_filter';

export interface PhotoEditDeps {
  readonly close: (result?: MediaFilter) => void;
}
