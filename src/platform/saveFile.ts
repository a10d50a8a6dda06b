import { Directory } from 'expo-file-system';

/**
 * Saves a text file where the patient chooses (Android's folder picker). Resolves false when the
 * patient closes the picker without choosing.
 */
export async function saveTextFile(name: string, mimeType: string, text: string): Promise<boolean> {
  let folder: Directory;
  try {
    folder = await Directory.pickDirectoryAsync();
  } catch {
    return false;
  }
  const file = folder.createFile(name, mimeType);
  file.write(text);
  return true;
}
