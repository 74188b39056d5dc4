export interface UploadOptions {
  /** Send the host's cookies. */
  credentials: boolean;
  /** Name the body's type explicitly (the avatar upload does). */
  contentTypeHeader: boolean;
}

/** Multipart POST of one picture as the part "imgFile", type and file name "image/jpeg". */
export interface UploadFacility {
  uploadPicture(url: string, fileUri: string, options: UploadOptions): Promise<string>;
}
