/** The app's side-menu panel, which it keeps switched off. */
export interface SideMenu {
  disable(): void;
}
