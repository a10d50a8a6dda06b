/** A file on the phone to send as one part of a multipart form. */
export type UploadFileSource = { uri: string; name: string; type: string };

/** The browser's picker hands out a `blob:` URI: the part is that Blob, under our file name. */
export async function appendUploadFile(
  form: FormData,
  field: string,
  source: UploadFileSource,
): Promise<void> {
  const picked = await (await fetch(source.uri)).blob();
  form.append(field, new Blob([picked], { type: source.type }), source.name);
}
