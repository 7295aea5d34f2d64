/** One image picked from the phone's gallery: its file's bytes, as picked. */
export interface PickedImage {
  /** The file's bytes in standard Base64. */
  readonly base64: string;
  /** The file's MIME type ("image/jpeg"); "" when it cannot be told. */
  readonly mimeType: string;
}

/** The phone's photo gallery picker. */
export interface PhotoPicker {
  /**
   * Lets the participant pick one image. Resolves undefined when the participant cancels; rejects when the
   * gallery cannot be opened or the picked file cannot be read.
   */
  pickImage(): Promise<PickedImage | undefined>;
}
