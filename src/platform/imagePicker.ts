/** Picks pictures from the device's photo gallery (a file chooser in the browser). */
export interface ImagePickerPort {
  /** One picture, with no size or quality limit; its path (a `blob:` address in the browser), or null when cancelled. */
  pickImage(): Promise<string | null>;
}

export const imagePicker: ImagePickerPort = {
  async pickImage() {
    // Loaded on first use: start-up does not need the picker.
    const ExpoImagePicker = await import('expo-image-picker');
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
    });
    if (result.canceled) return null;
    return result.assets[0]?.uri ?? null;
  },
};

/** The picked picture's path; null when the customer cancelled or the picker failed. */
export async function pickedImagePath(picker: ImagePickerPort): Promise<string | null> {
  try {
    return await picker.pickImage();
  } catch {
    return null;
  }
}
