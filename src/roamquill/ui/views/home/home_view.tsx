// The home screen: five tabs kept alive above the bottom bar, or, while the
// server reports maintenance, nothing but the maintenance alert.
import { IonIcon } from '@ionic/react';
import { addCircleOutline, newspaperOutline, personCircleOutline } from 'ionicons/icons';
import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { Assets } from '../../../../assets/assets.gen';
import { assetUrl, type AssetGenImage } from '../../../../assets/asset_image';
import { KeepAliveSlots } from '../../../app/router/keep_alive';
import { useWillPop } from '../../../app/router/router_view';
import { useS } from '../../../generated/l10n';
import { HomePage } from '../../../services/navigation/home_page';
import { setChatPickerOpener } from '../../bottom_sheets/share_sheet';
import { AppIcon, CommonIcons } from '../../common/icons/app_icons';
import { AppUserAvatar } from '../../common/images';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { useViewModel } from '../../common/view_model';
import { AppBottomBar, type AppBottomBarItem } from './app_bottom_bar';
import { homeDependencies } from './home_dependencies_source';
import { HomeTabContent, preloadHomeTab } from './home_tabs';
import { HomeViewModel } from './home_view_model';
import type { HomeDependencies, HomeProfile } from './home_dependencies';
import { useObservable } from '../../common/hooks/use_observable';
import './home_view.css';
import { useMaybeAppRouter } from '../../../app/router';

const PICTURE_SIZE = 24;

/** A bar picture; an icon stands in while the picture is not bundled. */
function BarPicture({ image, standIn, color }: { image: AssetGenImage; standIn: string; color: string }) {
  if (assetUrl(image.path) !== undefined) return image.image({ width: PICTURE_SIZE, height: PICTURE_SIZE });
  return (
    <span className="home-bar-picture" data-asset={image.path}>
      <IonIcon icon={standIn} aria-hidden="true" style={{ fontSize: PICTURE_SIZE, color }} />
    </span>
  );
}

function ProfileItem({ model, color }: { model: HomeViewModel; color: string }) {
  const profile = useObservable<HomeProfile | null | undefined>(model.profileStream, null);
  const avatar = profile?.avatarUrl;
  if (avatar) return <AppUserAvatar url={avatar} size={36} />;
  return <BarPicture image={Assets.images.homeUser} standIn={personCircleOutline} color={color} />;
}

export function MaintenanceAlert() {
  const s = useS();
  return (
    <div className="home-maintenance" data-testid="maintenance-alert">
      <div className="home-maintenance-alert" role="alertdialog" aria-labelledby="home-maintenance-title">
        <h2 id="home-maintenance-title" className="home-maintenance-title">
          {s.serverHealthTitle}
        </h2>
        <p className="home-maintenance-desc">{s.serverHealthDesc}</p>
      </div>
    </div>
  );
}

/** Scrolls the main scroll view of a tab (its `ion-content`) to the top in 300 ms. */
async function scrollSlotToTop(slot: Element | null | undefined): Promise<void> {
  const content = slot?.querySelector('ion-content') as (HTMLElement & { scrollToTop?: (ms: number) => Promise<void> }) | null | undefined;
  await content?.scrollToTop?.(300);
}

export interface HomeViewProps {
  readonly deps: HomeDependencies;
  /** The content of a tab; the app's tab screens by default (pages over in-memory services show none). */
  readonly tabContent?: (page: HomePage) => ReactNode;
}

const appTabContent = (page: HomePage): ReactNode => <HomeTabContent page={page} />;

/** Fetches the code of the home screen's first tab; the start-up screen calls it during its minimum time. */
export function preloadHomeScreen(): Promise<void> {
  return preloadHomeTab('map');
}

/**
 * False until the screen's first frame has been drawn. The tabs that are not
 * shown are built after it, so the first frame waits only for the shown one;
 * they are built as a transition, in slices that leave the shown tab's work
 * (its map, its first places) room between them.
 */
function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const afterFrame = () => (timer = setTimeout(() => startTransition(() => setDrawn(true)), 0));
    if (typeof requestAnimationFrame !== 'function') {
      afterFrame();
      return () => clearTimeout(timer);
    }
    const frame = requestAnimationFrame(afterFrame);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return drawn;
}

export function HomeView({ deps, tabContent = appTabContent }: HomeViewProps) {
  const s = useS();
  const theme = useAppTheme();
  const tabs = useRef<HTMLDivElement>(null);
  const model = useViewModel(() => new HomeViewModel(deps, (index) => scrollSlotToTop(tabs.current?.querySelector(`[data-slot="${index}"]`))));
  useWillPop(() => model.onExit());
  const firstFrameDrawn = useFirstFrameDrawn();
  // A tab once built stays built (a tab switch before the first frame keeps it).
  const [builtTabs] = useState(() => new Set<number>());

  if (model.serverHealth === 'seek') {
    return (
      <div className="home-view" data-testid="home-view" data-health="seek">
        <MaintenanceAlert />
      </div>
    );
  }

  const foreground = cssColor(theme.bottomBarTheme.foregroundColor);
  const items: AppBottomBarItem[] = [
    { icon: <AppIcon icon={CommonIcons.map} color={foreground} />, label: s.homeBarMap },
    { icon: <BarPicture image={Assets.images.menu.feed} standIn={newspaperOutline} color={foreground} />, label: s.feedViewTitle },
    { icon: <BarPicture image={Assets.images.menu.addPin} standIn={addCircleOutline} color={foreground} />, label: s.selectTypeAdditionCreate },
    { icon: <AppIcon icon={CommonIcons.chat} size={23} color={foreground} />, label: s.chatViewTitle },
    { icon: <ProfileItem model={model} color={foreground} />, label: s.homeBarProfile },
  ];
  builtTabs.add(model.selectedIndex);
  const slots: ReactNode[] = HomePage.values.map((page, index) =>
    page === 'add' || !(firstFrameDrawn || builtTabs.has(index)) ? null : tabContent(page),
  );
  return (
    <div className="home-view" data-testid="home-view" data-health="health" data-page={HomePage.values[model.selectedIndex]}>
      <div className="home-tabs" ref={tabs}>
        <KeepAliveSlots active={model.selectedIndex} slots={slots} />
      </div>
      <AppBottomBar
        items={items}
        currentIndex={model.selectedIndex}
        onTap={(index) => model.onBarItemTap(index)}
        notificationCount={deps.unreadNotifications}
        chatCount={deps.unreadChats}
        visible={model.bottomBarVisible}
      />
    </div>
  );
}

/** The screen of the home route, over the app's services. */
/** The share sheets of every screen pick their chat with the chat picker sheet. */
function registerChatPicker(): void {
  setChatPickerOpener(() => import('../../bottom_sheets/chat_picker/chat_picker_sheet').then((m) => m.pickChatForShare()));
}

export default function HomeScreen() {
  useEffect(registerChatPicker, []);
  const router = useMaybeAppRouter();
  const [deps] = useState(() => homeDependencies(router));
  return <HomeView deps={deps} />;
}
