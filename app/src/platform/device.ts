// Facilities of the phone itself. The same implementation serves both back ends.

export interface Position { readonly latitude: number; readonly longitude: number }
export type LocationPermission = 'granted' | 'denied' | 'prompt';

export interface PickedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

export interface ImagePickOptions {
  readonly source: 'camera' | 'gallery';
  readonly maxWidth?: number;
  readonly maxHeight?: number;
  /** 0 to 100. */
  readonly quality?: number;
}

export interface Device {
  /** Integer preferences; undefined when the key was never stored. */
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;

  /**
   * Opens a link with the phone: https and http in the system browser, mailto, tel, geo and
   * WhatsApp click-to-chat links with their apps. Resolves false, and opens nothing, for any other scheme.
   */
  openLink(url: string): Promise<boolean>;
  /** Opens a web page in the in-app browser, outside the app's own web view. */
  openInAppBrowser(url: string): Promise<boolean>;

  shareText(text: string): Promise<void>;
  /** Writes the image to the temporary folder under fileName, then hands it to the share sheet. */
  shareImage(options: { text: string; title: string; fileName: string; bytes: Uint8Array; mimeType: string }): Promise<void>;

  /** Writes a file and returns its URI. */
  writeFile(folder: 'temporary' | 'documents', fileName: string, bytes: Uint8Array): Promise<string>;

  locationPermission(): Promise<LocationPermission>;
  requestLocationPermission(): Promise<LocationPermission>;
  currentPosition(): Promise<Position>;
  openAppSettings(): Promise<void>;

  /** Undefined when the user cancelled. */
  pickImage(options: ImagePickOptions): Promise<PickedFile | undefined>;
  pickFile(options: { accept: readonly string[] }): Promise<PickedFile | undefined>;
}
