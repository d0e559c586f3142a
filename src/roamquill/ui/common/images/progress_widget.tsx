import './images.css';
import { useMaybeS } from '../../../generated/l10n';

const R = 20;
const CIRCUMFERENCE = 2 * Math.PI * R;

/** A 50 × 50 circular progress: endless without `value`, else that fraction (0 to 1). */
export function ProgressWidget({ value }: { value?: number | null }) {
  // Drawn before a language is loaded too (the start-up's pictures): unnamed until then.
  const s = useMaybeS();
  const determinate = value !== null && value !== undefined;
  const fraction = determinate ? Math.min(1, Math.max(0, value)) : 0.25;
  return (
    <div
      className="app-progress"
      role="progressbar"
      aria-label={s?.postViewLoading}
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={determinate ? fraction : undefined}
      data-testid="progress-widget"
    >
      <svg width="44" height="44" viewBox="0 0 44 44" className={determinate ? undefined : 'app-progress-spin'}>
        <circle
          cx="22"
          cy="22"
          r={R}
          fill="none"
          stroke="var(--ion-color-primary, #215139)"
          strokeWidth={2.5}
          strokeDasharray={`${fraction * CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          transform="rotate(-90 22 22)"
        />
      </svg>
    </div>
  );
}

/** The progress widget of an optional fraction. */
ProgressWidget.fromProgress = (value?: number | null) => <ProgressWidget value={value} />;
