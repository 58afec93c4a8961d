import { menuController } from '@ionic/core/components';
import type { SideMenu } from './side-menu';

export function createIonicSideMenu(): SideMenu {
  return { disable: () => void menuController.enable(false).catch(() => undefined) };
}
