// The notifications screen: the notifications chat's messages as rows,
// grouped into this week and earlier.
import { IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { useS, S } from '../../../generated/l10n';
import { CustomAppBar } from '../../common/components/custom_app_bar';
import { useAppTheme } from '../../common/theme';
import { textStyleCss } from '../../common/theme/text/text_style';
import { useViewModel } from '../../common/view_model';
import { NotificationsTile } from './components/notifications_tile';
import { headings } from './notifications_logic';
import { NotificationsViewModel } from './notifications_view_model';
import type { NotificationsDependencies } from './notifications_dependencies';
import { notificationsDependencies } from './notifications_source';
import './notifications_view.css';
import { useMaybeAppRouter } from '../../../app/router';

export function NotificationsView({ deps }: { deps: NotificationsDependencies }) {
  const s = useS();
  const theme = useAppTheme();
  // The view draws from the model: its messages, chat and busy flag decide what shows below.
  const model = useViewModel(() => new NotificationsViewModel(deps));
  const messages = model.messages;
  // One moment serves all headings of a render, so neighbouring rows are not measured against
  // different times.
  const now = model.now();
  // The result runs parallel to the messages: above[i] belongs to messages[i]. Each heading looks
  // at the row before, so the list must be newest first. Rows of 3 and 10 days give "thisWeek" and
  // "before"; a further row of 12 days gives "gap".
  const above = headings(
    messages.map((m) => m.createdAt),
    now,
  );
  let body;
  // Until the notifications chat is found (it is looked for every second), and while it loads.
  if (model.chat === null || model.isBusy) {
    body = (
      <div className="notifications-spinner" data-testid="notifications-spinner">
        <IonSpinner aria-label={S.current.postViewLoading} name="crescent" />
      </div>
    );
  } else {
    // A row without an id falls back to its index as key. A "gap" draws a bare spacer, the other
    // two values a titled heading. With no messages the list is simply empty.
    body = (
      <div className="notifications-list" data-testid="notifications-list">
        {messages.map((m, i) => (
          <div key={m.properties.id || i} className="notifications-item">
            {above[i] === 'gap' ? (
              <div className="notifications-gap" />
            ) : (
              <div className="notifications-heading" data-testid="notifications-heading" data-heading={above[i]} style={textStyleCss(theme.button1)}>
                {above[i] === 'thisWeek' ? s.thisWeekNotificationsText : s.beforeNotificationsText}
              </div>
            )}
            <NotificationsTile message={m} model={model} />
          </div>
        ))}
      </div>
    );
  }
  // The busy mark follows the model's flag alone, so it can be false while the spinner still shows
  // because no chat has been found.
  return (
    <div className="notifications-screen" data-testid="notifications" data-busy={model.isBusy}>
      <CustomAppBar title={s.notificationsTitle} showBack centerTitle systemOverlayStyle="dark" />
      <div className="notifications-scroll">{body}</div>
    </div>
  );
}

/** The page of the route: the collaborators from the container. */
function NotificationsWrapper({ deps }: { deps?: NotificationsDependencies }) {
  // Read even when deps are given, because hooks must run in the same order on every render.
  const router = useMaybeAppRouter();
  // The initialiser runs on the first render only, so the services stay the same while the page is
  // mounted and a later change of deps has no effect. With deps given, the container is not
  // touched.
  const [services] = useState(() => deps ?? notificationsDependencies(router));
  return <NotificationsView deps={services} />;
}

export default NotificationsWrapper;
