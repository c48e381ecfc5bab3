/**
 * What users uploaded, by object path, until the next reset. Uploads land in the object store
 * and the main service serves them on its own origin too.
 */
const files = new Map<string, Buffer>();

export const uploads = {
  put(objectPath: string, body: Buffer): void {
    files.set(objectPath, body);
  },
  get(objectPath: string): Buffer | undefined {
    return files.get(objectPath);
  },
  clear(): void {
    files.clear();
  },
};
