// The owner's ways of contact as the owner step names them.
import type { MarkerOwnerPrefCommunication } from '../../../data/models/markers';
import { S } from '../../generated/l10n';

function prefCommunicationTitle(option: MarkerOwnerPrefCommunication): string {
  const s = S.current;
  // The messages are read anew on each call. An option outside the four named ones gives the empty
  // text instead of failing, so a caller can get a blank title.
  switch (option) {
    case 'mail':
      return s.markerOwnerPrefCommunicationMail;
    case 'phone':
      return s.markerOwnerPrefCommunicationPhone;
    case 'telegram':
      return s.markerOwnerPrefCommunicationTelegram;
    case 'whatsApp':
      return s.markerOwnerPrefCommunicationWhatsApp;
    default:
      return '';
  }
}

export const MarkerOwnerPrefCommunicationExt = { title: prefCommunicationTitle } as const;
