// The vehicle editor screen: the make-and-model row, the kind picker over a
// light circle, the title and hint, the colour picker and the save bar.
import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { ProfileTransportDTO } from '../../../../../../data/models/profile';
import { useAppRouter, useWillPop } from '../../../../../app/router';
import { S } from '../../../../../generated/l10n/l10n';
import { toHex } from '../../../../../utils/ext/color_ext';
import { AppIgnorePointer } from '../../../../common/components/app_ignore_pointer';
import { CustomAppBar } from '../../../../common/components/custom_app_bar';
import { useControllerText } from '../../../../common/fields/text_controller';
import { CarImageRenderer } from '../../../../common/profile/car_image_renderer';
import { useAppTheme } from '../../../../common/theme';
import { cssColor } from '../../../../common/theme/colors/color';
import { textStyleCss } from '../../../../common/theme/text/text_style';
import { useViewModel } from '../../../../common/view_model';
import { ProfileEditBottomBar } from '../../components/profile_edit_bottom_bar';
import { TitleProfile } from '../../components/title_profile';
import type { ProfileEditDependencies } from '../../profile_edit_dependencies';
import { profileEditDependencies } from '../../profile_edit_source';
import { ColorPicker } from './color_picker';
import { CAR_KINDS, ProfileEditCarViewModel } from './profile_edit_car_view_model';
import './profile_edit_car.css';

export interface ProfileEditCarViewProps {
  /**
   * Read on the first render only; when left out, the services are built from the current router.
   */
  readonly deps?: ProfileEditDependencies;
}

/**
 * Draws the screen from one view model and passes taps, scrolling and colours back to it. While
 * the model is busy, the list sits under AppIgnorePointer; the app bar and the save bar are
 * outside it, and the save bar gets the busy flag itself. ColorPicker calls onEnd while the thumb
 * moves as well as on release, so onEndChangeColor runs many times in one drag and has to bear
 * that.
 */
function ProfileEditCarView({ deps }: ProfileEditCarViewProps) {
  const router = useAppRouter();
  const theme = useAppTheme();
  const c = theme.colors;
  // The lazy initialiser keeps one set of services for the life of the screen, so the model and
  // the error reporting below share the same object across renders.
  const [services] = useState(() => deps ?? profileEditDependencies(router));
  const model = useViewModel(() => new ProfileEditCarViewModel(services));
  useWillPop(() => model.onWillPop());
  const brand = useControllerText(model.carBrand);
  // Taken once, as ColorPicker also keeps the first colour it is given: after mounting, the
  // thumb's position belongs to the wheel, and a new value passed here would not move it.
  const [initialColour] = useState(() => model.hsvColor);
  const grey = toHex(c.additional1);
  // With colours disabled, the brand row and the colour picker are both faded and marked disabled,
  // and the row shows the tourist text in place of the brand.
  const tourist = !model.enableColors;
  // Turns an async model action into a plain tap handler. A rejection goes to reportError; without
  // the catch it would end as an unhandled promise rejection.
  const run = (work: () => Promise<unknown>) => () => void work().catch((error: unknown) => services.reportError(error));
  return (
    <div className="car-edit-screen" data-testid="profile-edit-car" style={{ backgroundColor: cssColor(c.white) }}>
      <CustomAppBar title={S.current.profileEditCarViewTitle} showBack onBack={() => void router.handleBack()} systemOverlayStyle="dark" />
      <div className="car-edit-list">
        <AppIgnorePointer ignoring={model.isBusy}>
          <div className={`car-edit-faded${tourist ? ' off' : ''}`} data-testid="car-edit-brand" aria-disabled={tourist || undefined}>
            <TitleProfile
              title={S.current.profileEditCarViewBrandTitle}
              placeholder={S.current.profileEditCarViewBrandEmpty}
              value={tourist ? S.current.profileCarIsTourist : brand}
              onTap={run(() => model.onCarBrandTap())}
              testId="car-edit-brand-row"
            />
          </div>
          <div className="car-edit-picker" data-testid="car-edit-picker" data-page={model.currentPage} data-kind={model.currentKind}>
            <div className="car-edit-circle" style={{ backgroundColor: cssColor(c.additional4) }} />
            <Swiper
              slidesPerView={3}
              centeredSlides
              initialSlide={model.carCodeIndex}
              slideToClickedSlide
              onProgress={(swiper, progress) => {
                // Progress runs from 0 at the first slide to 1 at the last, so it is scaled by the
                // last index: with five kinds, 0.5 gives page 2, and 0.6 gives 2.4, between two
                // slides. A swiper with no width yet has no meaningful position, so its progress
                // is not passed on. The slide-change handler reports the whole index through the
                // same method.
                if (swiper.width > 0) model.onPageScroll(progress * (CAR_KINDS.length - 1));
              }}
              onSlideChange={(swiper) => model.onPageScroll(swiper.activeIndex)}
            >
              {CAR_KINDS.map((kind, index) => {
                // The model's page, not the swiper's own active slide, decides which kind is drawn
                // as chosen, so the drawing agrees with the data-page and data-kind shown above.
                const current = index === model.currentPage;
                // Each slide holds both drawings, one in the chosen colour and one in grey, and
                // only their opacity swaps. Neither is mounted anew when the page changes, and a
                // colour change shows on the current kind alone.
                return (
                  <SwiperSlide key={kind}>
                    <div className="car-edit-kind" data-testid="car-edit-kind" data-kind={kind} data-current={current || undefined}>
                      <span className="car-edit-drawing" style={{ opacity: current ? 1 : 0 }}>
                        <CarImageRenderer car={ProfileTransportDTO.create({ code: kind, hex: model.hex })} />
                      </span>
                      <span className="car-edit-drawing" style={{ opacity: current ? 0 : 1 }}>
                        <CarImageRenderer car={ProfileTransportDTO.create({ code: kind, hex: grey })} />
                      </span>
                    </div>
                  </SwiperSlide>
                );
              })}
            </Swiper>
          </div>
          <div className="car-edit-texts">
            <p style={{ ...textStyleCss(theme.h2), color: cssColor(c.black) }}>{S.current.profileEditCarViewCustomTitle}</p>
            <p style={{ ...textStyleCss(theme.h4), color: cssColor(c.additional1) }}>{S.current.profileEditCarViewCustomSubtitle}</p>
          </div>
          <div className={`car-edit-faded car-edit-colour${tourist ? ' off' : ''}`} data-testid="car-edit-colour" aria-disabled={tourist || undefined}>
            <ColorPicker initial={initialColour} onEnd={(colour) => model.onEndChangeColor(colour)} />
          </div>
        </AppIgnorePointer>
      </div>
      <ProfileEditBottomBar label={S.current.profileEditCarViewSaveButton} busy={model.isBusy} onTap={run(() => model.onSaveTap())} />
    </div>
  );
}

export default ProfileEditCarView;
