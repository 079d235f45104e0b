import * as DocumentPicker from 'expo-document-picker';

// expo-document-picker has its own web half (a file input), so one file serves both builds.

/** The platform's document picker, one file, any type: backups come back from anywhere. */
export async function pickOneDocument(): Promise<DocumentPicker.DocumentPickerAsset | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: '*/*',
    multiple: false,
    copyToCacheDirectory: true,
    base64: false,
  });
  if (result.canceled || result.assets.length === 0) return null;
  return result.assets[0];
}
