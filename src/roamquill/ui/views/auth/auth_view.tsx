// The sign-in flow's frame: the app bar whose back arrow closes the whole
// flow, and the current form (e-mail, phone or code) below it.
import { NestedRouterOutlet, useAppRouter } from '../../../app/router';
import { CustomAppBar } from '../../common/components/custom_app_bar';
import { AuthScreensScope } from './auth_services';
import { unfocus } from './auth_widgets';
import './auth.css';

function AuthView() {
  const router = useAppRouter();
  return (
    <div
      className="auth-frame"
      data-testid="auth-view"
      onPointerDown={(e) => {
        // A tap outside the fields closes the keyboard.
        if (!(e.target instanceof HTMLInputElement)) unfocus();
      }}
    >
      <CustomAppBar
        showBack
        onBack={() => {
          if (router.canPop()) void router.pop();
        }}
      />
      <div className="auth-frame-body">
        <AuthScreensScope>
          <NestedRouterOutlet />
        </AuthScreensScope>
      </div>
    </div>
  );
}

export default AuthView;
