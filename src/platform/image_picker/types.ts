/** A picture chosen from the gallery. */
export interface PickedImage {
  /** Where the picture can be read: a file URI on Android, a blob: URL in the browser. */
  readonly uri: string;
  /** The file name: the last segment of the path on Android, the chosen File's name in the browser. */
  readonly name: string;
  /** The picture's path on the device; absent in the browser, where a chosen file has none. */
  readonly path?: string;
  /** The chosen File itself (browser only). */
  readonly file?: Blob;
}

export interface ImagePicker {
  /**
   * Lets the user choose any number of pictures from the gallery, full size and quality; [] when cancelled.
   * Rejects when the picker fails.
   */
  pickMultiple(): Promise<PickedImage[]>;
  /** Lets the user choose one picture; null when cancelled. Rejects when the picker fails. */
  pickSingle(): Promise<PickedImage | null>;
}
