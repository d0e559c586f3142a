// The strip of open profile steps below the header: the progress and one
// card per open step, scrolling sideways; nothing once all six are done.
import { useMemo } from 'react';
import type { FriendDTO } from '../../../../../../../data/models/friends';
import type { ActionTip } from '../../../../../../../data/models/profile';
import { Assets } from '../../../../../../../assets/assets.gen';
import { AssetGenImage } from '../../../../../../../assets/asset_image';
import { useS } from '../../../../../../generated/l10n';
import { useObservable } from '../../../../../common/hooks/use_observable';
import type { ProfileDependencies } from '../profile_dependencies';
import { ProfileActionTipsModel, TIPS_COUNT } from './profile_action_tips_model';

/**
 * Draws one step from its ActionTip alone: texts, icon and tap action all come from the model, so
 * a new step needs no change here.
 */
function ActionTipItem({ tip }: { tip: ActionTip }) {
  return (
    <div className="action-tip" data-testid="action-tip">
      <div className="action-tip-head">
        <span className="action-tip-icon">
          {new AssetGenImage(tip.iconPath).image({ width: 36, height: 36 })}
          {tip.isCompleted && <span className="action-tip-check">{Assets.images.profile.tipCheckCircle.image({ width: 14, height: 14 })}</span>}
        </span>
        <span className="action-tip-title">{tip.title}</span>
      </div>
      <span className="action-tip-subtitle">{tip.subtitle}</span>
      <button type="button" className="action-tip-button" data-testid="action-tip-button" onClick={() => tip.onTap()}>
        {tip.button}
      </button>
      <span className="action-tip-bonus">
        +1 {Assets.images.zuPointsEmpty.image({ width: 14, height: 14 })}
      </span>
    </div>
  );
}

export function ProfileActionTips({ deps }: { deps: ProfileDependencies }) {
  const s = useS();
  // The model holds nothing but deps, so it is rebuilt only when that object changes; a caller
  // should keep it stable.
  const model = useMemo(() => new ProfileActionTipsModel(deps), [deps]);
  // Null until the subscriptions give a list. Null counts as following nobody, so the follow step
  // is open in the meantime.
  const followings = useObservable<readonly FriendDTO[] | null>(deps.friendsService.subscriptions, null);
  // Worked out again on each render from the service's current profile. Nothing here subscribes to
  // the profile itself, so the parent has to render again for a finished step to disappear.
  const tips = model.tips(followings);
  // An empty list means all steps are done. Otherwise the progress is derived from what is left:
  // two open tips show 6 - 2 = 4 completed.
  if (tips.length === 0) return null;
  return (
    <div className="action-tips" data-testid="action-tips">
      <hr className="profile-divider" />
      <span className="action-tips-title">{s.profileActionTipsTitle}</span>
      <span className="action-tips-progress" data-testid="action-tips-progress">
        {TIPS_COUNT - tips.length} {s.profileActionTipsFrom} {TIPS_COUNT} {s.profileActionTipsCompleted}
      </span>
      <div className="action-tips-row">
        {tips.map((tip) => (
          <ActionTipItem key={tip.iconPath} tip={tip} />
        ))}
      </div>
    </div>
  );
}
