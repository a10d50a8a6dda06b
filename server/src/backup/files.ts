import fs from 'node:fs';
import path from 'node:path';

/** One uploaded file: its path under the store ("avatars/….jpg") and where to read it. */
export interface UploadFile {
  name: string;
  file: string;
}

/**
 * Every uploaded file, for the backup. The one place that knows where uploads live: the local
 * storage directory, walked (dot-files and links left out, as /storage/ never serves them).
 */
export function listUploads(storageDir: string): UploadFile[] {
  const out: UploadFile[] = [];
  const walk = (dir: string, prefix: string) => {
    let entries: fs.Dirent[];
    try {
      entries = fs.readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const e of entries.sort((a, b) => (a.name < b.name ? -1 : 1))) {
      if (e.name.startsWith('.')) continue;
      const rel = prefix ? `${prefix}/${e.name}` : e.name;
      if (e.isDirectory()) walk(path.join(dir, e.name), rel);
      else if (e.isFile()) out.push({ name: rel, file: path.join(dir, e.name) });
    }
  };
  walk(path.resolve(storageDir), '');
  return out;
}
