export { PanelController } from './panel_controller';
export { PanelScrollController } from './panel_scroll_controller';
export { SlidingUpPanel, useScreenHeight } from './sliding_up_panel';
