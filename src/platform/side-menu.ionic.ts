import type { SideMenu } from './side-menu';

/**
 * The side menu as Ionic's `ion-menu` elements, each switched off through its own `disabled`
 * property: what Ionic's menu controller would do, without its code in the app's first script.
 */
export function createIonicSideMenu(doc: Document = document): SideMenu {
  return {
    disable: () => {
      for (const menu of doc.querySelectorAll('ion-menu')) menu.disabled = true;
    },
  };
}
