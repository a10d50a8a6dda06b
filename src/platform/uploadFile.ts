import { File } from 'expo-file-system';

/** A file on the phone to send as one part of a multipart form. */
export type UploadFileSource = { uri: string; name: string; type: string };

/**
 * Adds the file at `uri` to the form under `field`. expo/fetch encodes a part from its `name`,
 * `type` and `bytes()`; the part carries our own file name and type, which a bare File would take
 * from its path instead.
 */
export async function appendUploadFile(
  form: FormData,
  field: string,
  source: UploadFileSource,
): Promise<void> {
  const file = new File(source.uri);
  const part = { name: source.name, type: source.type, bytes: () => file.bytes() };
  form.append(field, part as unknown as Blob);
}
