export { AnalyticEvent, ANALYTIC_EVENTS, analyticEventTitle, REPORTED_PARAMS } from './analytic_event';
export { AnalyticService, paramText, type AnalyticParams, type CurrentUserId } from './analytic_service';
export { AnalyticObserver } from './analytic_observer';
