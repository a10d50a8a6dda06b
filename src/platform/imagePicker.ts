import * as ImagePicker from 'expo-image-picker';

export type PickedImage = {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
};

/** Asks for the photo library; true only when it is granted. */
export async function requestPhotoLibraryAccess(): Promise<boolean> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return permission.granted;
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
