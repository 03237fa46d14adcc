/** The files of one box in the store's home directory. */
export interface BoxFiles {
  readonly data: string;
  readonly compaction: string;
  readonly lock: string;
}

const BOX_NAME = /^[a-z0-9_-]+$/;

/** Box names are file names: lower case, and no path separators or dots that could leave the home. */
export function boxFilesOf(homeDirectory: string, boxName: string): BoxFiles {
  const name = boxName.toLowerCase();
  if (!BOX_NAME.test(name)) throw new Error(`Invalid box name "${boxName}".`);
  const base = `${homeDirectory.replace(/\/+$/, '')}/${name}`;
  return { data: `${base}.box`, compaction: `${base}.boxc`, lock: `${base}.lock` };
}
