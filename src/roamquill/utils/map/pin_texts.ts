// The two lines of a paid place's pin: the place's name and its opening-hours line.
import type { MarkerDTO } from '../../../data/models/markers';
import { MarkerDTOExt } from '../ext/marker_ext';
import { ScheduleDTOExt } from '../ext/schedule_ext';
import type { PinTexts } from '../map_utils';

/** The opening-hours line of a place: its schedule's status text, "" without a schedule or a status. */
function pinScheduleLine(marker: MarkerDTO): string {
  return marker.schedule ? (ScheduleDTOExt.scheduleTitle(marker.schedule)?.text ?? '') : '';
}

export const placePinTexts: PinTexts = {
  name: (m) => MarkerDTOExt.name(m),
  scheduleLine: pinScheduleLine,
};
