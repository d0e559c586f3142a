export { AppNavigationService, type AppNavigationEnvironment } from './app_navigation_service';
export { HomePage, homePageAt, homePageIndex } from './home_page';
