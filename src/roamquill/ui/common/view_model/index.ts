export { ViewModel, type BusyKey, type Subscribable } from './view_model';
export { useViewModel } from './use_view_model';
export { routedPageRouter, type ScreenSource } from './screen_source';
