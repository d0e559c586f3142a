// Slots that stay mounted while hidden (the home screen's tabs): each child is
// built once, only the active one is shown, and each has its own Ionic
// lifecycle context, told when its slot is switched to or away from and when
// the page around it enters or leaves while the slot is active.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import {
  DefaultIonLifeCycleContext,
  IonLifeCycleContext,
  useIonViewDidEnter,
  useIonViewDidLeave,
  useIonViewWillEnter,
  useIonViewWillLeave,
  type IonLifeCycleContextInterface,
} from '@ionic/react';

export interface KeepAliveSlotsProps {
  /** Index of the child that is shown. */
  readonly active: number;
  /** The slots' contents in index order (null makes an empty slot). */
  readonly slots: readonly ReactNode[];
}

const slotStyle: CSSProperties = { position: 'absolute', inset: 0 };

export function KeepAliveSlots({ active, slots }: KeepAliveSlotsProps) {
  const [contexts] = useState(() => new Map<number, IonLifeCycleContextInterface>());
  const contextOf = (index: number): IonLifeCycleContextInterface => {
    let context = contexts.get(index);
    if (!context) {
      context = new DefaultIonLifeCycleContext();
      contexts.set(index, context);
    }
    return context;
  };

  const activeRef = useRef(active);
  const shown = useRef(false);
  useIonViewWillEnter(() => contextOf(activeRef.current).ionViewWillEnter());
  useIonViewDidEnter(() => {
    shown.current = true;
    contextOf(activeRef.current).ionViewDidEnter();
  });
  useIonViewWillLeave(() => contextOf(activeRef.current).ionViewWillLeave());
  useIonViewDidLeave(() => {
    shown.current = false;
    contextOf(activeRef.current).ionViewDidLeave();
  });

  useLayoutEffect(() => {
    const previous = activeRef.current;
    activeRef.current = active;
    if (previous === active || !shown.current) return;
    const leaving = contextOf(previous);
    const entering = contextOf(active);
    leaving.ionViewWillLeave();
    entering.ionViewWillEnter();
    leaving.ionViewDidLeave();
    entering.ionViewDidEnter();
    // contextOf only reads and fills the map held in state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active]);

  return (
    <>
      {slots.map((child, index) => (
        <div key={index} className="keep-alive-slot" data-slot={index} hidden={index !== active} style={slotStyle}>
          <IonLifeCycleContext.Provider value={contextOf(index)}>{child}</IonLifeCycleContext.Provider>
        </div>
      ))}
    </>
  );
}
