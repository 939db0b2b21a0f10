import * as ImagePicker from 'expo-image-picker';

import type { UploadFile } from '@/services/records';

const PICKER_OPTIONS = {
  mediaTypes: ['images'],
  quality: 0.5,
  base64: false,
} satisfies ImagePicker.ImagePickerOptions;

/** Opens the photo library; null when the user cancels or the picker cannot open.
 * On the web build each asset carries its file, which the upload sends as it is. */
export async function pickPhotos(multiple: boolean): Promise<UploadFile[] | null> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync(
      multiple ? { ...PICKER_OPTIONS, allowsMultipleSelection: true } : PICKER_OPTIONS,
    );
  } catch {
    return null;
  }
  if (result.canceled) return null;
  return (result.assets ?? []).map((asset) => ({ uri: asset.uri, file: asset.file }));
}
