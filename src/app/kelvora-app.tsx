import { NavigatorHost, rootNavigator } from './navigator';
import { StartPage } from './start-page';

export function KelvoraApp() {
  return <NavigatorHost controller={rootNavigator} initial={<StartPage />} />;
}
