// The profile editing screen: the avatar, seven rows (nickname, information,
// vehicle, hobbies, three social links) and the save bar.
import { Fragment, useState } from 'react';
import { useAppRouter, useWillPop } from '../../../app/router';
import { S } from '../../../generated/l10n/l10n';
import { AppIgnorePointer } from '../../common/components/app_ignore_pointer';
import { CustomAppBar } from '../../common/components/custom_app_bar';
import { CarImageRenderer } from '../../common/profile/car_image_renderer';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { useViewModel } from '../../common/view_model';
import { ProfileAvatarEdit } from '../profile_edit_avatar/profile_avatar_edit';
import { ProfileEditBottomBar } from './components/profile_edit_bottom_bar';
import { TitleProfile, type TitleProfileProps } from './components/title_profile';
import { profileEditDependencies } from './profile_edit_source';
import { ProfileEditViewModel } from './profile_edit_view_model';
import type { ProfileEditDependencies } from './profile_edit_dependencies';
import './profile_edit.css';

/**
 * Left out on the routed page, which then reads its collaborators from the container; given, they
 * replace that source entirely.
 */
export interface ProfileEditViewProps {
  readonly deps?: ProfileEditDependencies;
}

function ProfileEditView({ deps }: ProfileEditViewProps) {
  const router = useAppRouter();
  const theme = useAppTheme();
  const c = theme.colors;
  // Chosen on the first render and kept, so the model, the error reporting and the link prefixes
  // all use one set of collaborators even if the prop changes later.
  const [services] = useState(() => deps ?? profileEditDependencies(router));
  const model = useViewModel(() => new ProfileEditViewModel(services));
  // Asks the model before the screen is left. It answers true to leave and false to stay, and
  // shows the unsaved-changes question only when something was modified. The app bar's back button
  // goes through router.handleBack rather than popping the screen directly.
  useWillPop(() => model.onWillPop());
  // Turns an async model call into a plain tap handler. A rejection would otherwise go unhandled,
  // so it is sent to reportError. A refused save does not take this path: the model reports it
  // itself, with a retry attached, and resolves.
  const run = (work: () => Promise<void>) => () => void work().catch((error: unknown) => services.reportError(error));
  // Null when there is no vehicle to draw, in which case the transport row gets no badge.
  const car = model.car;
  const rows: (TitleProfileProps & { key: string })[] = [
    { key: 'nickname', title: S.current.profileEditNickname, placeholder: '@hey-wendro', value: model.nickname === '' ? null : `@${model.nickname}`, isRequired: true, onTap: run(() => model.onNicknameTap()) },
    { key: 'information', title: S.current.profileEditInfo, placeholder: S.current.profileEditInfoEmpty, value: model.information, maxLines: 2, onTap: run(() => model.onInformationTap()) },
    {
      key: 'transport',
      title: S.current.profileEditTransport,
      placeholder: S.current.profileEditTransportEmpty,
      value: model.transport,
      onTap: run(() => model.onTransportTap()),
      trailing:
        car === null ? undefined : (
          <span className="profile-edit-car-badge" data-testid="profile-edit-car-badge" style={{ backgroundColor: cssColor(c.additional4) }}>
            <CarImageRenderer car={car} />
          </span>
        ),
    },
    { key: 'hobbies', title: S.current.profileEditHobbies, placeholder: S.current.profileEditHobbiesEmpty, value: model.hobbies, onTap: run(() => model.onHobbiesTap()) },
    { key: 'telegram', title: 'Telegram', placeholder: `${services.prefixes.telegram}username`, value: model.telegram, onTap: run(() => model.onTelegramTap()) },
    { key: 'youtube', title: 'Youtube', placeholder: `${services.prefixes.youtube}chanelname`, value: model.youTube, onTap: run(() => model.onYouTubeTap()) },
    { key: 'vkontakte', title: 'Vkontakte', placeholder: `${services.prefixes.vk}username`, value: model.vkontakte, onTap: run(() => model.onVkontakteTap()) },
  ];
  // During a save the avatar and the rows ignore taps, so the values cannot be edited while they
  // are being sent. The save bar lies outside that wrapper. Separators are drawn before each row
  // but the first, giving six lines for seven rows.
  return (
    <div className="profile-edit-screen" data-testid="profile-edit" style={{ backgroundColor: cssColor(c.white) }}>
      <CustomAppBar title={S.current.profileEditTitle} showBack onBack={() => void router.handleBack()} systemOverlayStyle="dark" />
      <div className="profile-edit-list">
        <AppIgnorePointer ignoring={model.busySave}>
          <ProfileAvatarEdit />
          {rows.map(({ key, ...row }, i) => (
            <Fragment key={key}>
              {i > 0 ? <div className="profile-edit-separator" style={{ backgroundColor: cssColor(c.additional3) }} /> : null}
              <TitleProfile {...row} testId={`profile-edit-row-${key}`} />
            </Fragment>
          ))}
        </AppIgnorePointer>
      </div>
      <ProfileEditBottomBar label={S.current.profileEditSave} busy={model.busySave} onTap={run(() => model.onSaveTap())} />
    </div>
  );
}

export default ProfileEditView;
