/*
 * Posts one picture as multipart form data and resolves with the response text. An HTTP error
 * status does not reject, so the caller receives that answer's text as well.
 */
import type { UploadFacility } from './types';

export const upload = {
  async uploadPicture(url, fileUri, options) {
    const form = new FormData();
    // React Native's FormData takes a file by its address.
    form.append('imgFile', { uri: fileUri, type: 'image/jpeg', name: 'image/jpeg' } as unknown as Blob);
    const response = await fetch(url, {
      method: 'POST',
      body: form,
      credentials: options.credentials ? 'include' : 'omit',
      headers: options.contentTypeHeader ? { 'Content-Type': 'multipart/form-data' } : undefined,
    });
    return response.text();
  },
} satisfies UploadFacility;
