// The parts the three sign-in forms share: header, the line offering the
// other method, the Google button under "или", the terms line and the resend
// button with its countdown.
import type { ReactNode } from 'react';
import { Assets } from '../../../../assets/assets.gen';
import { useS } from '../../../generated/l10n';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import type { AuthFieldError } from './auth_failure';

/**
 * Gives the sign-in forms their common pieces, styled from the app theme and worded from the
 * localised strings. The components hold no state of their own: what they show comes from props,
 * and taps go back through the callbacks they are given. The inline link serves both the line that
 * offers the other method and the terms line. Two plain helpers complete the set, one turning a
 * form failure into its text and one dropping the keyboard focus.
 */
export type AuthType = 'email' | 'phone';

/** Fades to half opacity while `dimmed`; `blockTouches` also keeps taps away meanwhile. */
export function Dimmed({ dimmed, blockTouches = false, children }: { dimmed: boolean; blockTouches?: boolean; children?: ReactNode }) {
  // Blocking needs both flags: with blockTouches alone the children stay fully usable. When not
  // blocking, aria-disabled becomes undefined, so React leaves the attribute out instead of
  // writing "false".
  return (
    <div
      className={`auth-dimmed${dimmed ? ' dimmed' : ''}${dimmed && blockTouches ? ' blocked' : ''}`}
      aria-disabled={(dimmed && blockTouches) || undefined}
    >
      {children}
    </div>
  );
}

/**
 * The flex value of none keeps the spacer at its exact height inside a flex column, where it could
 * otherwise shrink when space is short.
 */
export function Gap({ height }: { height: number }) {
  return <div style={{ height, flex: 'none' }} />;
}

export function AuthHeader() {
  const s = useS();
  const theme = useAppTheme();
  return (
    <div className="auth-header">
      <div className="auth-centered" style={{ ...textStyleCss(theme.h1), color: cssColor(theme.colors.black) }}>
        {s.authTitleWelcome}
      </div>
      <Gap height={40} />
      <div style={{ ...textStyleCss(theme.text), color: cssColor(theme.colors.black) }}>{s.authSubtitleWelcome}</div>
      <Gap height={20} />
    </div>
  );
}

/**
 * A real button with type="button", so it can be reached by keyboard and never submits a
 * surrounding form.
 */
function Link({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  const theme = useAppTheme();
  return (
    <button
      type="button"
      className="auth-inline-link"
      data-testid={testId}
      style={{ ...textStyleCss(theme.h4), color: cssColor(theme.colors.links) }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/**
 * The type is that of the form being shown, and the line offers the other one: the phone form
 * passes "phone" and gets the e-mail text and link.
 */
export function TypeSubtitle({ type, onTap }: { type: AuthType; onTap: () => void }) {
  const s = useS();
  const theme = useAppTheme();
  const [text, link] = type === 'email' ? [s.authTypeSubtitlePhoneText, s.authTypeSubtitlePhoneLink] : [s.authTypeSubtitleEmailText, s.authTypeSubtitleEmailLink];
  return (
    <p className="auth-line" style={{ ...textStyleCss(theme.h4), color: cssColor(theme.colors.additional1) }}>
      {text} <Link text={link} onTap={onTap} testId="auth-type-link" />
    </p>
  );
}

function DividerOr() {
  const s = useS();
  const theme = useAppTheme();
  // One element is placed on both sides of the word; React allows this because elements are only
  // descriptions, and each place gets its own DOM node.
  const line = <div className="auth-divider-line" style={{ backgroundColor: cssColor(theme.colors.additional2) }} />;
  return (
    <div className="auth-divider">
      {line}
      <span style={{ ...textStyleCss(theme.h4), color: cssColor(theme.colors.additional1) }}>{s.authDividerOrText}</span>
      {line}
    </div>
  );
}

function GoogleButton({ onPressed }: { onPressed: () => void }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <button
      type="button"
      className="auth-google-button ion-activatable"
      data-testid="auth-google-button"
      style={{ borderColor: cssColor(theme.colors.additional2) }}
      onClick={onPressed}
    >
      <span className="auth-google-icon">{Assets.images.google.image({ width: 24, height: 24 })}</span>
      <span style={{ ...textStyleCss(theme.button1), color: cssColor(theme.colors.black) }}>{s.authGoogleButtonTitle}</span>
    </button>
  );
}

export function AuthButtons({ onGoogle }: { onGoogle: () => void }) {
  return (
    <>
      <DividerOr />
      <Gap height={20} />
      <GoogleButton onPressed={onGoogle} />
    </>
  );
}

/**
 * The alt flag changes only the words before the link; the link and the closing words stay the
 * same.
 */
export function TermsOfUseLink({ onTap, alt }: { onTap: () => void; alt: boolean }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <p className="auth-line" style={{ ...textStyleCss(theme.h4), color: cssColor(theme.colors.additional1) }}>
      {alt ? s.authTermsOfUse1Alt : s.authTermsOfUse1} <Link text={s.authTermsOfUse2} onTap={onTap} testId="auth-terms-link" /> {s.authTermsOfUse3}
    </p>
  );
}

/**
 * The seconds are shown for as long as canResend is false, even at 0. With ResendCountdown behind
 * it, the button counts from 60 down to 0, keeps showing 0 for one more tick, and only then loses
 * the number and turns to the link colour.
 */
export function ResendCode({ onTap, canResend, seconds }: { onTap: () => void; canResend: boolean; seconds: number }) {
  const s = useS();
  const theme = useAppTheme();
  const link = cssColor(theme.colors.links);
  return (
    <button
      type="button"
      className="auth-resend"
      data-testid="auth-resend"
      aria-disabled={!canResend || undefined}
      style={textStyleCss(theme.button2)}
      onClick={() => {
        // The button is marked with aria-disabled and not with disabled, so clicks still arrive
        // and this test is what stops an early resend.
        if (canResend) onTap();
      }}
    >
      <span style={{ color: canResend ? link : cssColor(theme.colors.additional1) }}>{s.authSendCodeButtonTitle}</span>
      {!canResend && (
        <span data-testid="auth-resend-seconds" style={{ color: link }}>
          {' '}
          {seconds} {s.authSendCodeButtonSecondsName}
        </span>
      )}
    </button>
  );
}

/** The text a field's label shows for a form failure. */
export function useFieldErrorText(): (error: AuthFieldError) => string {
  const s = useS();
  // The switch has no default branch, so a new failure kind needs its own case here; without one
  // the function would return undefined at run time.
  return (error) => {
    switch (error) {
      case 'wrongFormat':
        return s.authWrongFormat;
      case 'userNotFound':
        return s.authUserNotFound;
      case 'noConnection':
        return s.networkErrorNoConnectionDesc;
      case 'unexpected':
        return s.networkErrorUnexpectedDesc;
    }
  };
}

/** Takes the keyboard focus away from the field being edited. */
export function unfocus(): void {
  // The active element can be null or something other than an HTML element, such as an SVG node,
  // so its type is checked before blur is called.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
