// The feed cards benchmark's page: the first 50 entries of the home feed
// (moments, routes and articles in turn) from the local back-end
// (?backend=host:port), every card mounted at once in a plain scrolling
// column, as the feed draws them.
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { initializeMappers } from '../../../src/data/common/record/initialize_mappers';
import { ApiService } from '../../../src/data/common/api_service';
import { createMainRestClient } from '../../../src/data/common/network/clients';
import { FeedReadRequest } from '../../../src/data/models/feed/index';
import { FeedRepository } from '../../../src/data/repositories/feed_repository';
import { S, SProvider } from '../../../src/roamquill/generated/l10n/index';
import { AppThemeProvider } from '../../../src/roamquill/ui/common/theme/index';
import { FeedItem, hasFeedCard } from '../../../src/roamquill/ui/views/home/views/feed/feed_item';
import '../../../src/roamquill/ui/views/home/views/feed/feed_view.css';
import { InertFeedCards } from '../feed_card_deps';
import { harnessApiHost, rootElement } from '../harness_support';

const CARDS = 50;

setupIonicReact({ mode: 'md', animated: false });
initializeMappers();

// Signed in as the fixture's first user.
const api = new ApiService(createMainRestClient({ apiHost: harnessApiHost(), readToken: () => 'dev-token-1', readVersion: () => null, appEnv: 'dev' }));

await S.load({ languageCode: 'ru' });
const items = (await new FeedRepository(api.feedRDS).fetch(FeedReadRequest.create({ feedType: 'defaultFeedType', limit: CARDS, offset: 0 }))).filter(hasFeedCard);

createRoot(rootElement()).render(
  <AppThemeProvider>
    <SProvider s={S.current}>
      <IonApp>
        <InertFeedCards>
          <div className="cards-bench" style={{ position: 'fixed', inset: 0, overflowY: 'auto' }}>
            {items.map((item, index) => (
              <div className="feed-list-item" key={index}>
                <FeedItem item={item} />
              </div>
            ))}
          </div>
        </InertFeedCards>
      </IonApp>
    </SProvider>
  </AppThemeProvider>,
);

const kinds = Object.fromEntries(['post', 'route', 'article'].map((k) => [k, items.filter((i) => i.type === k).length]));
document.body.dataset['kinds'] = JSON.stringify(kinds);
document.body.dataset['ready'] = 'true';
