import * as DocumentPicker from 'expo-document-picker';

export interface PickedDocument {
  uri: string;
  name: string;
}

/** Lets the user pick files of one type, several at once, copied into the cache; [] when cancelled. */
export async function pickDocuments(type: string): Promise<PickedDocument[]> {
  const result = await DocumentPicker.getDocumentAsync({
    type,
    multiple: true,
    copyToCacheDirectory: true,
  });
  if (result.canceled) return [];
  return (result.assets ?? []).map((asset) => ({ uri: asset.uri, name: asset.name ?? '' }));
}
