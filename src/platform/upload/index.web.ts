import type { UploadFacility } from './types';

export const upload = {
  async uploadPicture(url, fileUri, options) {
    const picture = await (await fetch(fileUri)).blob();
    const form = new FormData();
    form.append('imgFile', new File([picture], 'image/jpeg', { type: 'image/jpeg' }));
    // No explicit Content-Type here even when asked: a browser only adds the boundary itself.
    return (
      await fetch(url, { method: 'POST', body: form, credentials: options.credentials ? 'include' : 'omit' })
    ).text();
  },
} satisfies UploadFacility;
