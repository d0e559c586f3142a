export { ViewModel, type BusyKey, type Subscribable } from './view_model';
export { useViewModel } from './use_view_model';
