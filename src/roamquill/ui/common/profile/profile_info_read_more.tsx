// A profile's information text: two lines with an "all" toggle when it is
// longer, up to a hundred lines once expanded. Whether it is longer is
// measured at the width the text gets, again whenever that width changes.
import { useLayoutEffect, useRef, useState } from 'react';
import { useS } from '../../../generated/l10n';
import './profile.css';

const COLLAPSED_LINES = 2;
const EXPANDED_LINES = 100;

/** Whether a text of `height` laid out in lines of `lineHeight` needs more than `maxLines` lines. */
export function overflowsLines(height: number, lineHeight: number, maxLines: number): boolean {
  if (!(lineHeight > 0)) return false;
  return height > lineHeight * maxLines + 0.5;
}

function lineHeightOf(el: HTMLElement): number {
  const style = getComputedStyle(el);
  const value = parseFloat(style.lineHeight);
  if (Number.isFinite(value)) return value;
  return (parseFloat(style.fontSize) || 14) * 1.2;
}

export function ProfileInfoReadMore({ text }: { text: string }) {
  const s = useS();
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const measurer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = measurer.current;
    if (!el) return;
    const measure = () => setOverflows(overflowsLines(el.scrollHeight, lineHeightOf(el), COLLAPSED_LINES));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text]);
  return (
    <div className="profile-read-more" data-testid="profile-read-more">
      <div className="profile-read-more-row">
        <span className="profile-read-more-title">{s.profileInfoTitle}</span>
        {overflows && (
          <button type="button" className="profile-link-button" data-testid="profile-read-more-toggle" onClick={() => setExpanded((e) => !e)}>
            {expanded ? s.profileInfoHideAllButton : s.profileInfoShowAllButton}
          </button>
        )}
      </div>
      <div className="profile-read-more-body">
        <div className="profile-read-more-text" data-testid="profile-read-more-text" style={{ WebkitLineClamp: expanded ? EXPANDED_LINES : COLLAPSED_LINES }}>
          {text}
        </div>
        <div ref={measurer} className="profile-read-more-text profile-read-more-measure" aria-hidden="true">
          {text}
        </div>
      </div>
    </div>
  );
}
