// The time-of-day picker in a modal: the chosen time on "Done", none when
// cancelled or dismissed.
import { IonModal } from '@ionic/react';
import { IonDatetime } from '../../../../../common/ionic/ion_datetime';
import { useRef } from 'react';
import { useS } from '../../../../../../generated/l10n';
import { presentOverlay } from '../../../../../common/overlay/overlay_host';
import type { TimeOfDay } from './place_create_schedule_model';

/**
 * Translates a time of day to and from the ISO text of the Ionic datetime and runs the modal
 * around it. A confirmed value is kept in a ref and the modal is dismissed; cancelling only
 * dismisses. Either way the result goes out once the modal has closed.
 */
function isoOf(time: TimeOfDay): string {
  return `2024-01-01T${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}:00`;
}

/**
 * Reads only the digits after T: '2024-01-01T09:05:00' gives hour 9, minute 5. A list counts by
 * its first entry; no match gives null.
 */
function timeOf(value: string | string[] | null | undefined): TimeOfDay | null {
  const text = Array.isArray(value) ? value[0] : value;
  const match = /T(\d{2}):(\d{2})/.exec(text ?? '');
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : null;
}

function TimePickerModal({ initial, done }: { initial: TimeOfDay; done: (time: TimeOfDay | undefined) => void }) {
  const s = useS();
  const modal = useRef<HTMLIonModalElement>(null);
  // Stays null unless a value is confirmed, which is how a dismissal is told apart.
  const chosen = useRef<TimeOfDay | null>(null);
  const close = () => void modal.current?.dismiss().catch(() => {});
  return (
    <IonModal ref={modal} isOpen mode="ios" className="time-picker-modal" data-testid="time-picker" onDidDismiss={() => done(chosen.current ?? undefined)}>
      <IonDatetime
        presentation="time"
        hourCycle="h23"
        value={isoOf(initial)}
        showDefaultButtons
        cancelText={s.dialogCancel}
        doneText={s.ready}
        onIonChange={(e) => {
          // Stored before closing, because onDidDismiss reads it.
          chosen.current = timeOf(e.detail.value);
          close();
        }}
        onIonCancel={close}
      />
    </IonModal>
  );
}

/** Opens the picker at `initial`; the chosen time, or null when dismissed. */
export async function openTimePicker(initial: TimeOfDay): Promise<TimeOfDay | null> {
  // Turns the overlay's undefined into the null that the schedule model tests for.
  return (await presentOverlay<TimeOfDay>((done) => <TimePickerModal initial={initial} done={done} />)) ?? null;
}
