/** One licence notice: the packages it covers and its full text. */
export interface LicenceEntry {
  packages: readonly string[];
  text: string;
}

/** Produces its notices only when the licences page asks for them. */
export type LicenceCollector = () => AsyncIterable<LicenceEntry>;

const collectors: LicenceCollector[] = [];

/** Adds a collector of licence notices; nothing is produced until the notices are read. */
export function addLicence(collector: LicenceCollector): void {
  collectors.push(collector);
}

/** Every registered notice, in the order the collectors were added. */
export async function collectLicences(): Promise<LicenceEntry[]> {
  const entries: LicenceEntry[] = [];
  for (const collector of collectors) {
    for await (const entry of collector()) entries.push(entry);
  }
  return entries;
}
