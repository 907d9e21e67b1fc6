// Taking one photo with the device camera. The app offers the camera on a
// point of interest's page but keeps nothing it takes: a cancel, a refusal
// or a failure simply ends with nothing.

export interface PhotoOptions {
  /** 0 to 1. */
  readonly quality: number;
}

export const POI_PHOTO: PhotoOptions = Object.freeze({ quality: 1 });

export interface Camera {
  /** Resolves when the camera closes: true when a photo was taken. Never rejects. */
  takePhoto(options: PhotoOptions): Promise<boolean>;
}

/** What every platform's adapter of this service exports, each checking itself against it. */
export interface CameraAdapter {
  camera: Camera;
}
