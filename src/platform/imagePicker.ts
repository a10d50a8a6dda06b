import * as ImagePicker from 'expo-image-picker';

export type PickedImage = {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
};

/**
 * Access to the photos: the system's photo picker hands over only the picture the patient picks
 * and needs no permission, and the release build declares no storage permission to ask for (on
 * Android 12 and older, asking for it would be refused at once).
 */
export async function requestPhotoLibraryAccess(): Promise<boolean> {
  return true;
}

/**
 * Lets the patient pick one still image, cropped to a square and compressed; undefined when
 * the picker is cancelled or hands back no image address.
 */
export async function pickSquareImage(quality: number): Promise<PickedImage | undefined> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality,
  });
  if (result.canceled) return undefined;
  const asset = result.assets?.[0];
  if (!asset || !asset.uri) return undefined;
  return { uri: asset.uri, fileName: asset.fileName, mimeType: asset.mimeType };
}
