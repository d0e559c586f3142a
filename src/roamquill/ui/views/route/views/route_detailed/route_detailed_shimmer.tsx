// The placeholder of the route page while the route loads: the dark header
// bar, sample figures, eight hobby chips beside the map button, the name and
// text lines and the photo block.
import { InterestDTO, InterestsEnum } from '../../../../../../data/models/profile';
import { useS } from '../../../../../generated/l10n';
import { HobbyChipItem } from '../../../../common/hobby_chip_item/hobby_chip_item';
import { AppShimmer } from '../../../../common/images';
import { RouteFigures } from '../../../../common/route_preview/route_figures';
import { useAppTheme } from '../../../../common/theme';

/**
 * Fixed sample values in the units of a real route: a length in metres (100,000 m is 100 km), a
 * number of stops and a duration in seconds. They only give the figures row something to lay out.
 */
const SAMPLE = { length: 100_000, waypointsCount: 10, duration: 10 };

/**
 * Takes no props, so it can be drawn before anything about the route is known. The chips and
 * figures are the real components filled with samples, while the name, text lines and map button
 * are plain boxes of fixed size. aria-busy tells assistive technology that the content is still
 * loading.
 */
export function RouteDetailedShimmer() {
  useS();
  const theme = useAppTheme();
  // Takes the first eight interests in the order of the enum; they stand in for the route's tags
  // and say nothing about it.
  const hobbies = InterestsEnum.values.slice(0, 8);
  return (
    <div className="route-shimmer" data-testid="route-page-shimmer" aria-busy="true">
      <div className="route-shimmer-header" />
      <AppShimmer
        isLoading
        child={null}
        placeholder={
          <div className="route-shimmer-list">
            <RouteFigures route={SAMPLE} color={theme.colors.primary} gap={8} dotColor={theme.colors.neutralVariant2} />
            <div className="route-shimmer-tags">
              <span className="route-page-tags">
                {hobbies.map((h) => (
                  <HobbyChipItem key={h} hobby={InterestDTO.create({ interest: h })} showSharedMark={false} />
                ))}
              </span>
              <span className="route-shimmer-box" style={{ width: 100, height: 27 }} />
            </div>
            <span className="route-shimmer-box" style={{ width: 130, height: 20 }} />
            <span className="route-shimmer-box" style={{ width: 230, height: 10 }} />
            <span className="route-shimmer-box" style={{ width: 170, height: 10 }} />
            <div className="route-shimmer-photo" />
          </div>
        }
      />
    </div>
  );
}
