/**
 * The browser gives an origin one private file system and no paths of its own: the app's
 * documents folder is its root, written in an address form of ours so that a stored file is
 * never mistaken for an address on the server.
 */
export const DOCUMENTS = "opfs://documents";

/** The names along a full path, checked: each is one name inside its folder. */
export function pathParts(path: string): string[] {
  return pathPartsIn(DOCUMENTS, path);
}

/** The names along a full path inside `documents` (a phone's real documents folder), checked. */
export function pathPartsIn(documents: string, path: string): string[] {
  if (!isInside(documents, path)) {
    throw new Error(`Not a path of the app's files: ${path}`);
  }
  const parts = path
    .slice(documents.length)
    .split("/")
    .filter((part) => part !== "");
  for (const part of parts) {
    if (!isPlainName(part)) throw new Error(`Refused path: ${path}`);
  }
  return parts;
}

/** A name that stays inside its folder: not empty, no separator, not "." or "..". */
export function isPlainName(name: string): boolean {
  return name !== "" && name !== "." && name !== ".." && !/[/\\\0]/.test(name);
}

/** The raw path, then its percent-decoded form (the player hands the path over as an address). */
export function candidatePaths(address: string): string[] {
  const found = [address];
  try {
    const decoded = decodeURI(address);
    if (decoded !== address) found.push(decoded);
  } catch {
    // A "%" that starts no escape: the address is only a path.
  }
  return found;
}

export function isStoredAddress(address: string): boolean {
  return isInside(DOCUMENTS, address);
}

export function isInside(folder: string, path: string): boolean {
  return folder !== "" && (path === folder || path.startsWith(`${folder}/`));
}
