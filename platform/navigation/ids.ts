/**
 * Ids the host makes for layouts given none. The tab bar treats any id that begins with
 * "navigation." as a tab's scene, so ours are plain words and a number ("Component12").
 */
export type IdKind = "Component" | "Stack" | "BottomTabs" | "SideMenu";

export interface IdFactory {
  next(kind: IdKind): string;
}

export function createIdFactory(): IdFactory {
  let count = 0;
  return {
    next(kind) {
      count += 1;
      return `${kind}${count}`;
    },
  };
}
