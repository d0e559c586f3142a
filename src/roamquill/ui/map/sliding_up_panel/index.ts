export { PanelController } from './panel_controller';
export { PanelScrollController } from './panel_scroll_controller';
export { SlidingUpPanel, SlideDirection, PanelState, useScreenHeight, type SlidingUpPanelProps, type PanelMargin } from './sliding_up_panel';
export { SlidingUpPanelState, flingVelocity, parallaxFactor, type PanelSettings } from './sliding_up_panel_state';
export { browserFrameClock, type FrameClock } from './panel_animation';
