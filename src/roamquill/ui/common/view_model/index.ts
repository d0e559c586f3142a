export { ViewModel, type BusyKey, type RunBusyOptions, type Subscribable } from './view_model';
export { useViewModel, type UseViewModelOptions } from './use_view_model';
export { routedPageRouter, type ScreenSource } from './screen_source';
