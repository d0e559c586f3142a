// A page of the common components, served only by the end-to-end test that
// photographs them; it is not part of the app's build (plain JSX: the e2e
// type-check has no JSX setting).
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { BehaviorSubject } from 'rxjs';
import { Assets } from '../../src/assets/assets.gen';
import { LocaleProvider } from '../../src/roamquill/generated/l10n';
import { BottomSheetTile, BottomSheetWrapper, showBottomSheet } from '../../src/roamquill/ui/bottom_sheets/bottom_sheet_wrapper';
import { showDeleteSheet, showDraftCancelSheet } from '../../src/roamquill/ui/bottom_sheets/delete_sheet';
import { showMediaPickerSelectSourceSheet } from '../../src/roamquill/ui/bottom_sheets/media_picker_select_source_sheet';
import { showDraftSaveSheet, showNotFoundSheet } from '../../src/roamquill/ui/bottom_sheets/notice_sheets';
import { showShareSheet } from '../../src/roamquill/ui/bottom_sheets/share_sheet';
import { AppIgnorePointer } from '../../src/roamquill/ui/common/components/app_ignore_pointer';
import { AppLoadingBanner } from '../../src/roamquill/ui/common/components/app_loading_banner';
import { ChipItem } from '../../src/roamquill/ui/common/components/chip_item';
import { CustomAppBar } from '../../src/roamquill/ui/common/components/custom_app_bar';
import { CustomButton } from '../../src/roamquill/ui/common/components/custom_button';
import { RatingPicker } from '../../src/roamquill/ui/common/components/rating_picker';
import { TextCopy, TextRequired } from '../../src/roamquill/ui/common/components/small_texts';
import { AppInputField } from '../../src/roamquill/ui/common/fields/app_input_field';
import { InputField } from '../../src/roamquill/ui/common/fields/input_field';
import { AppSearchField, SearchFieldMini } from '../../src/roamquill/ui/common/fields/search_fields';
import { TextEditingController } from '../../src/roamquill/ui/common/fields/text_controller';
import { AppIcon, iconData } from '../../src/roamquill/ui/common/icons/app_icons';
import { OverlayHost } from '../../src/roamquill/ui/common/overlay/overlay_host';
import { SnackbarHost } from '../../src/roamquill/ui/common/snackbar/snackbar_host';
import { AppTheme, AppThemeProvider, textStyleCss } from '../../src/roamquill/ui/common/theme';
import { showLoadingDialog } from '../../src/roamquill/ui/dialogs/loading_dialog';
import { showSnackbar } from '../../src/roamquill/ui/common/snackbar/snackbar_util';
import { rootElement } from '../harness/harness_support';

// Ionic otherwise picks its look from the platform it detects, so the mode is pinned to Material
// Design to keep the photographs alike on any machine. It has to run before the render at the end
// of the module, because Ionic components take their mode from this set-up.
setupIonicReact({ mode: 'md' });

/**
 * Read straight from the light theme, not through the provider, so the chip borders below keep the
 * light colours whatever theme the provider hands down.
 */
const c = AppTheme.light.colors;
/**
 * The controllers live at module level, so a re-render of the page, for example after a new
 * rating, keeps the same objects and their text. Two start filled and three empty, which puts both
 * states of a field in the picture.
 */
const email = new TextEditingController('anna@example.org');
const code = new TextEditingController();
const about = new TextEditingController();
const search = new TextEditingController();
const searchMini = new TextEditingController('кемпинг');
/**
 * A BehaviorSubject gives its current value to a subscriber at once, so the banner has a text and
 * a fraction from the start. Nothing calls next on it, so it stays at photo 2 of 5, and 2 / 5 is
 * the 0.4 given as the fraction.
 */
const progress = new BehaviorSubject({ text: 'Загрузка фото 2 из 5', fraction: 0.4 });

/**
 * Only the rating and the first chip hold state and answer a tap by changing. The other props are
 * constants, so the picture depends on nothing that loads or moves on by itself.
 */
function Components() {
  const [rating, setRating] = useState(3);
  const [selected, setSelected] = useState(true);
  // Handlers that do nothing are passed on purpose: they tell a control with an action from one
  // without, such as the third chip and the last button, which get no onTap at all. The isLoading
  // and ignoring flags are fixed too, so those states last as long as the page does.
  return (
    <IonPage>
      <CustomAppBar title="Компоненты" showBack centerTitle hasShadow onBack={() => {}} />
      <IonContent>
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <AppSearchField controller={search} hint="Поиск мест" />
          <SearchFieldMini controller={searchMini} />
          <InputField controller={email} label="Электронная почта" />
          <InputField controller={code} label="Код из письма" hasError />
          <div style={{ padding: '4px 0' }}>
            <TextRequired text="Описание" />
            <AppInputField controller={about} hint="Расскажите о месте: дорога, вода, связь" hintMaxLines={2} minLines={2} maxLines={6} maxLength={160} />
          </div>
          <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
            <ChipItem title="Душ" icon={<AppIcon icon={iconData('RoamquillServiceIcons', 59399)} size={16} />} selected={selected} onTap={() => setSelected(!selected)} />
            <ChipItem title="Wi-Fi" icon={<AppIcon icon={iconData('RoamquillServiceIcons', 59402)} size={16} />} borderColor={c.additional1} onTap={() => {}} />
            <ChipItem title="Можно с животными" icon={<AppIcon icon={iconData('RoamquillTermsIcons', 59392)} size={16} />} borderColor={c.black} iconFixedWidth />
          </div>
          <RatingPicker value={rating} onChanged={setRating} starSize={32} spacing={5} />
          <TextCopy text="(55.7558260, 37.6173000)" copyValue="55.7558260, 37.6173000" copiedMessage="Координаты скопированы!" />
          <CustomButton title="Опубликовать" onTap={() => showSnackbar('Маршрут сохранен', { title: 'Готово' })} />
          <div style={{ display: 'flex', gap: 8 }}>
            <CustomButton title="Сохранить" isLoading onTap={() => {}} />
            <CustomButton title="Недоступно" />
          </div>
          <AppIgnorePointer ignoring>
            <span style={textStyleCss(AppTheme.light.text)}>Заблокировано на время загрузки</span>
          </AppIgnorePointer>
          <AppLoadingBanner progress={progress} isLoading>
            <div style={{ height: 110, borderRadius: 12, backgroundColor: '#e5e8eb' }} />
          </AppLoadingBanner>
          <BottomSheetWrapper>
            <BottomSheetTile image={Assets.images.types.camping.icon.image({ width: 46, height: 46 })} title="Локация" onTap={() => {}} />
          </BottomSheetWrapper>
        </div>
      </IonContent>
    </IonPage>
  );
}

// Overlays the test opens by name.
const openers = {
  // The keys of this table are the names accepted by window.openOverlay, so renaming one means
  // changing the caller as well. This entry fills in the title, the message and the button
  // together.
  snackbar: () => showSnackbar('Не удалось загрузить данные', { title: 'Ошибка сети', mainButtonTitle: 'Повторить', onMainButtonTapped: () => {} }),
  // The confirm callback is empty, so accepting the sheet deletes nothing.
  delete: () => showDeleteSheet(undefined, () => {}, 'Вы действительно хотите удалить маршрут?'),
  draftCancel: () => showDraftCancelSheet({ title: 'Сохранить этот Маршрут\nв Черновики?', onSave: () => {}, onDiscard: () => {} }),
  source: () => showMediaPickerSelectSourceSheet(),
  // The two share callbacks differ: the internal one resolves at once, while the external one
  // returns a promise that never settles, so whatever awaits it stays waiting.
  share: () => showShareSheet({ title: 'Поделиться маршрутом', internalShare: async () => {}, externalShare: () => new Promise(() => {}) }),
  draftSave: () => showDraftSaveSheet('Маршрут сохранен в Черновиках'),
  notFound: () => showNotFoundSheet(),
  // Here the subject carries a plain string, unlike the banner's text and fraction pair. It never
  // emits again, so the dialog keeps this one line.
  loading: () => showLoadingDialog('Экспорт в PDF', { progress: new BehaviorSubject('Подготовка фотографий') }),
  // The builder receives the sheet's own close function, and both tiles call it through an arrow
  // without arguments, so whatever a tile passes to onTap never reaches close as a result.
  sheet: () =>
    showBottomSheet((close) => (
      <BottomSheetWrapper>
        <BottomSheetTile image={Assets.images.types.water.icon.image({ width: 46, height: 46 })} title="Вода" onTap={() => close()} />
        <BottomSheetTile image={Assets.images.types.parking.icon.image({ width: 46, height: 46 })} title="Парковка" onTap={() => close()} />
      </BottomSheetWrapper>
    )),
};
/**
 * The imports make this file a module, so Window can be extended only inside declare global. This
 * is type information alone; the assignment below creates the function.
 */
declare global {
  interface Window {
    openOverlay: (name: string) => void;
  }
}
// Names arrive as plain strings from outside the type checker, hence the check at run time:
// 'sheet' opens the sheet, while 'sheets' is ignored without an error. The promise is dropped with
// void, so the call returns before the overlay is closed or even drawn, and a caller has to wait
// for the overlay's element.
window.openOverlay = (name) => {
  if (name in openers) void openers[name as keyof typeof openers]();
};

// Both hosts are siblings of the page inside the theme and locale providers, so what they render
// gets the same theme and Russian locale as the page itself.
createRoot(rootElement()).render(
  <IonApp>
    <AppThemeProvider>
      <LocaleProvider locale={{ languageCode: 'ru' }}>
        <Components />
        <OverlayHost />
        <SnackbarHost />
      </LocaleProvider>
    </AppThemeProvider>
  </IonApp>,
);
