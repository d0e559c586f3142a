/** Whether the user lets the app use a facility; "unavailable" when the platform has none. */
export type PermissionAnswer = 'granted' | 'denied' | 'prompt' | 'unavailable';

/** Capacitor's permission states in the ports' terms. */
export function fromCapacitorPermission(state: string | undefined): PermissionAnswer {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'prompt';
    default:
      return 'unavailable';
  }
}
