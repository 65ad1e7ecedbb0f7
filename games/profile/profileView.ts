// What the chess profile screen derives from the controller's state on every drawing: the scope
// and its metric view, whether the server prepares or updates, the report to show (none while
// preparing), the rating (the view's, else the platform's by kind of play), whether it is busy,
// and the key that rebuilds the findings when the scope or the report's snapshot changes.
import type { NativeProfileSnapshot } from './nativeProfileController';
import {
  entryOfScope,
  profileBusy,
  type ProfileCoachReport,
  type ProfileMetricView,
  type ProfileScope,
} from './profileRecords';

export type ProfileScreenView = {
  scope: ProfileScope | null;
  view: ProfileMetricView | null;
  preparing: boolean;
  updating: boolean;
  report: ProfileCoachReport | null;
  rating: number | null;
  busy: boolean;
  findingsKey: string;
};

export function profileScreenView(state: NativeProfileSnapshot): ProfileScreenView {
  const profile = state.profile;
  const scope = profile?.tracking.selection ?? null;
  const view = entryOfScope(profile?.profile.metricViews ?? [], scope) ?? null;
  const statuses = [profile?.profile.refresh?.status, state.observations?.refresh?.status];
  const preparing = statuses.includes('preparing');
  const updating = statuses.includes('updating');
  const ratings = scope
    ? profile?.profile.providers.find((entry) => entry.provider === scope.provider)
    : undefined;
  const rating =
    view?.rating ??
    (ratings
      ? scope?.time_control === 'rapid'
        ? ratings.rapidRating
        : ratings.blitzRating
      : null);
  return {
    scope,
    view,
    preparing,
    updating,
    report: preparing ? null : (state.observations?.coach ?? null),
    rating,
    busy: state.loading || profileBusy(profile, state.observations),
    findingsKey: `${scope?.provider ?? ''}:${scope?.time_control ?? ''}:${state.observations?.snapshotId ?? ''}`,
  };
}

/** Tiles take the full width on a narrow window or with large text. */
export function stackedTiles(windowWidth: number, fontScale: number): boolean {
  return windowWidth < 360 || fontScale > 1.3;
}
