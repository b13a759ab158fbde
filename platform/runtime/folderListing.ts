// A folder listing, shared by the server that writes it and the page bridge that reads it.

/** One entry of a folder listing, as the page bridge gives it. */
export interface FolderEntry {
  name: string;
  isFile: boolean;
}

/**
 * The listing as it travels: the names, sorted, a folder's with a "/" after it (no name holds
 * one). A list of strings is a good deal cheaper to write and to parse than a list of records.
 */
export type FolderListing = string[];

/** The entries of a listing as it travelled. */
export function readListing(listing: FolderListing): FolderEntry[] {
  return listing.map((n) => (n.endsWith('/') ? { name: n.slice(0, -1), isFile: false } : { name: n, isFile: true }));
}

/** One entry of a tree listing: its path below the folder listed, "/" between folders. */
export interface TreeEntry {
  path: string;
  isFile: boolean;
}

/** The entries of a tree listing as it travelled (paths, each folder's with a "/" after it). */
export function readTreeListing(listing: FolderListing): TreeEntry[] {
  return listing.map((p) => (p.endsWith('/') ? { path: p.slice(0, -1), isFile: false } : { path: p, isFile: true }));
}
