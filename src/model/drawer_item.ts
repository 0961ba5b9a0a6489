/** An entry of the side drawer: a group when it has children, otherwise a row with a tap action. */
export interface DrawerItem {
  /** Localisation key of the title. */
  readonly title: string;
  readonly children?: readonly DrawerItem[];
  readonly onTap?: () => void;
}

export function drawerItem(
  title: string,
  more: { children?: readonly DrawerItem[]; onTap?: () => void } = {},
): DrawerItem {
  return Object.freeze({
    title,
    ...(more.children ? { children: Object.freeze([...more.children]) } : {}),
    ...(more.onTap ? { onTap: more.onTap } : {}),
  });
}
