import * as ImagePicker from 'expo-image-picker';

export interface PickImageOptions {
  /** Lets the user crop to this aspect before the picture is returned. */
  crop?: [number, number];
  /** Compression quality from 0 to 1. */
  quality?: number;
}

/** Asks for the photo library; true when access is granted. */
export async function requestPhotoLibraryAccess(): Promise<boolean> {
  const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

async function pickOne(
  mediaTypes: ImagePicker.MediaType[],
  options: PickImageOptions,
): Promise<string | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes,
    allowsEditing: options.crop !== undefined,
    aspect: options.crop,
    quality: options.quality,
  });
  if (result.canceled) return null;
  return result.assets?.[0]?.uri ?? null;
}

/** Lets the user pick one picture; its local address, or null when cancelled. */
export function pickImage(options: PickImageOptions = {}): Promise<string | null> {
  return pickOne(['images'], options);
}

/** Lets the user pick one video; its local address, or null when cancelled. */
export function pickVideo(options: Omit<PickImageOptions, 'crop'> = {}): Promise<string | null> {
  return pickOne(['videos'], options);
}
