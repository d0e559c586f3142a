// The details step of the moment wizard: the photo tile and description, the
// hobby tags, the rating of a place not yet reviewed, and the publish bar.
import { IonSpinner } from '@ionic/react';
import { saveOutline } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { PhotoLocal } from '../../../../data/models/common/photo_local';
import { useAppRouter } from '../../../app/router';
import { S } from '../../../generated/l10n/l10n';
import { InterestsEnumExt } from '../../../utils/ext/interests_ext';
import { ChipItem } from '../../common/components/chip_item';
import { CustomAppBar } from '../../common/components/custom_app_bar';
import { RatingPicker } from '../../common/components/rating_picker';
import { AppInputField } from '../../common/fields/app_input_field';
import { TextEditingController } from '../../common/fields/text_controller';
import { AppIcon } from '../../common/icons/app_icons';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { useViewModel } from '../../common/view_model';
import { postCreateInfoDependencies } from './post_create_info_source';
import type { PostCreateInfoSource } from './post_create_info_dependencies';
import { BUSY_ASSETS, PostCreateInfoViewModel } from './post_create_info_view_model';
import './post_create_info_view.css';

export interface PostCreateInfoViewProps {
  /**
   * When given, it replaces the container's collaborators completely, and the router is then not
   * used by this page.
   */
  readonly source?: PostCreateInfoSource;
}

/**
 * Turns a throw from useAppRouter into null, so the page can also be rendered outside a router.
 * The result is used only to build the default collaborators.
 */
function usePageRouter() {
  try {
    return useAppRouter();
  } catch {
    return null;
  }
}

/** The first photo of the list as a picture address, read from the device. */
function useFirstPhotoUrl(photos: readonly PhotoLocal[], read: (path: string) => Promise<Uint8Array>): string | null {
  // The edited file is preferred to the original. A photo with only originPath '/a.jpg' gives
  // '/a.jpg'; once it also has path '/tmp/b.jpg', that one is shown. An empty list gives null.
  const path = photos[0]?.path ?? photos[0]?.originPath ?? null;
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // The state isn't reset here when the last photo goes away. The return at the end of the hook
    // hides the old address instead.
    if (path === null) return;
    // Both variables belong to one run of the effect, so a slow read of an earlier photo can't
    // touch the address made for a later one.
    let made: string | null = null;
    let live = true;
    read(path)
      .then((bytes) => {
        // After cleanup the bytes are dropped before an object URL is created, so nothing is left
        // over that would need revoking.
        if (!live) return;
        // An object URL holds its blob in memory until it is revoked, so the address is remembered
        // for the cleanup below.
        made = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setUrl(made);
      })
      .catch(() => live && setUrl(null));
    // Runs when the path or the reader changes and on unmount. Clearing live stops a pending read
    // from setting state, and revoking frees the blob if one was made.
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path, read]);
  return path === null ? null : url;
}

/** The 52 by 52 tile of the draft's photos. */
export function Photo({ photos, loading, onTap, read }: { photos: readonly PhotoLocal[]; loading: boolean; onTap: () => void; read: (path: string) => Promise<Uint8Array> }) {
  // Called before the early return for loading, because React needs the same hooks in the same
  // order in each render.
  const url = useFirstPhotoUrl(photos, read);
  const theme = useAppTheme();
  // The loading tile is a plain div without onTap, so the photo editor can't be opened from it
  // again while the picked photos are being written.
  if (loading) return <div className="post-create-info-photo shimmer" data-testid="post-photo-loading" style={{ backgroundColor: cssColor(theme.colors.additional4) }} />;
  return (
    <button type="button" className="post-create-info-photo" data-testid="post-photo" onClick={onTap} style={{ backgroundColor: cssColor(theme.colors.additional4) }}>
      {url && <img src={url} alt="" />}
      {photos.length > 1 && <span className="post-create-info-photo-many" aria-label={String(photos.length)} />}
    </button>
  );
}

/**
 * Renders the view model and keeps almost no state of its own. Field, chip and star callbacks go
 * to the model, which writes them into the draft, and the values shown are read back from there.
 * The text controller is the exception, as it holds the text being typed.
 */
function PostCreateInfoView({ source }: PostCreateInfoViewProps) {
  const router = usePageRouter();
  const theme = useAppTheme();
  const c = theme.colors;
  // Resolved once, in the state initializer. This keeps services.readPhoto the same function
  // between renders; a new function each time would make the photo effect revoke and reread the
  // picture on each render. A source prop changed later has no effect.
  const [services] = useState(() => source ?? postCreateInfoDependencies(router));
  const pageRef = useRef<HTMLDivElement>(null);
  // The model gets the source's collaborators plus a scroll function, since only the view knows
  // the scrolling element.
  const model = useViewModel(
    () =>
      new PostCreateInfoViewModel({
        ...services.deps,
        // The ref is read when the model asks for the scroll, not when the model is built, as the
        // element doesn't exist yet at that time. If it isn't mounted, the call does nothing.
        scrollToEnd: () => pageRef.current?.scrollTo({ top: pageRef.current.scrollHeight, behavior: 'smooth' }),
      }),
  );
  // Takes the description from the draft only once. Later typing flows the other way, through
  // onChanged into the draft, so a re-render doesn't overwrite the text or move the cursor.
  const [controller] = useState(() => new TextEditingController(model.post.description ?? ''));
  // Click handlers can't await, so a rejected action is handed to reportError here. This matters
  // for onSaveTap and onSave, which pass their failures on.
  const report = (work: Promise<void>) => void work.catch((error: unknown) => services.reportError(error));
  const post = model.post;
  const busy = model.isBusy;
  // The text belongs to the rating. With a place not yet reviewed and one tag but no rating it is
  // shown; choosing 4 stars makes enableSave true and empties it. When no rating is needed it
  // stays empty.
  const requiredShown = model.needRating && !model.enableSave;
  // The button is marked with aria-disabled rather than disabled, so taps arrive here in each
  // state. A tap while busy is ignored, a complete draft is published, and an incomplete one leads
  // to moveToRequired. A native disabled attribute would stop that last hint from appearing.
  const publish = () => {
    if (busy) return;
    if (model.enableSave) report(model.onSaveTap());
    else model.moveToRequired();
  };
  // Shared by the hobbies and the rating. The red asterisk marks the two inputs that enableSave
  // checks.
  const heading = (text: string) => (
    <h3 className="post-create-info-heading" style={{ ...textStyleCss(theme.h2), color: cssColor(c.black) }}>
      {text}
      <span style={{ color: cssColor(c.errorRed) }}> *</span>
    </h3>
  );
  // The publish bar is outside the element that carries pageRef, so scrolling to the end moves the
  // fields and leaves the button and the required text in place.
  return (
    <div className="post-create-info-screen" data-testid="post-create-info" style={{ backgroundColor: cssColor(c.white) }}>
      <CustomAppBar
        title={S.current.postCreateInfoTitle}
        showBack
        systemOverlayStyle="dark"
        actions={[
          <button key="save" type="button" className="post-create-info-save" aria-label={S.current.save} data-testid="post-save-draft" onClick={() => report(model.onSave())}>
            <IonIcon aria-hidden="true" icon={saveOutline} style={{ color: cssColor(c.black), fontSize: 24 }} />
          </button>,
        ]}
      />
      <div ref={pageRef} className={`post-create-info-page${busy ? ' busy' : ''}`}>
        <div className="post-create-info-row">
          <Photo photos={post.photos} loading={model.busy(BUSY_ASSETS)} onTap={() => report(model.pickPhotos())} read={services.readPhoto} />
          <div className="post-create-info-description">
            <AppInputField
              controller={controller}
              hint={S.current.postCreateInfoInputAddDescriptionHint}
              minLines={2}
              maxLines={8}
              fieldId="description"
              onChanged={(text) => model.onDescriptionChange(text)}
            />
          </div>
        </div>
        <hr className="post-create-info-divider" style={{ borderColor: cssColor(c.additional4) }} />
        {heading(S.current.postCreateViewInfoHobbies)}
        <p className="post-create-info-note" style={{ ...textStyleCss(theme.text), color: cssColor(c.additional1) }}>
          {S.current.postCreateViewInfoHobbiesComment}
        </p>
        <div className="post-create-info-chips" data-testid="post-hobbies">
          {model.hobbies.map((hobby) => (
            <span key={hobby} data-hobby={hobby}>
              <ChipItem
                title={InterestsEnumExt.title(hobby)}
                icon={<AppIcon icon={InterestsEnumExt.icon(hobby)} size={16} color={cssColor(c.primary)} />}
                selected={model.selectedHobbies.includes(hobby)}
                borderColor={c.additional2}
                iconFixedWidth
                onTap={() => model.toggleHobby(hobby)}
              />
            </span>
          ))}
        </div>
        {model.needRating && (
          <div data-testid="post-rating">
            <hr className="post-create-info-divider" style={{ borderColor: cssColor(c.additional4) }} />
            {heading(S.current.placeCreateInfoRating)}
            <div className="post-create-info-rating">
              <RatingPicker value={post.rating ?? 0} onChanged={(rating) => model.onRatingChange(rating)} />
            </div>
          </div>
        )}
      </div>
      <div className="post-create-info-bar" style={{ backgroundColor: cssColor(c.additional4) }}>
        <div className="post-create-info-required" data-testid="post-required" style={{ ...textStyleCss(theme.text), color: cssColor(model.requiredHighlight ? c.errorRed : c.black) }}>
          {requiredShown ? S.current.postCreateInfoViewRequiredFields : ''}
        </div>
        <button
          type="button"
          className="post-create-info-publish"
          data-testid="post-publish"
          aria-busy={busy || undefined}
          aria-disabled={!model.enableSave || undefined}
          onClick={publish}
          style={{
            ...textStyleCss(theme.h2),
            backgroundColor: model.enableSave && !busy ? cssColor(c.primary) : 'transparent',
            color: cssColor(model.enableSave ? c.white : c.additional2),
            borderColor: cssColor(model.enableSave ? c.primary : c.additional2),
          }}
        >
          {busy ? <IonSpinner aria-label={S.current.postViewLoading} name="crescent" style={{ color: cssColor(c.additional1), width: 20, height: 20 }} /> : S.current.postCreateInfoPostButton}
        </button>
      </div>
    </div>
  );
}

export default PostCreateInfoView;
