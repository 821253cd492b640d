// A photo shared to the installed app from another (the manifest's `share_target`): the share
// sheet POSTs it here as multipart form data. The worker keeps the file in a cache of its own,
// apart from any version's files, and answers with a redirect to the app's page marked
// `?shared-photo`, where the page takes it (src/platform/shared-photo.ts). Nothing leaves the
// device.

/** The address the manifest's share target posts to, relative to the scope. */
export const SHARE_ACTION = 'share-target';
/** The form field that carries the file. */
export const SHARE_FIELD = 'photo';
/** Where a shared photo waits for the page, and under which key. */
export const SHARED_CACHE = 'scalio-shared';
export const SHARED_KEY = '__shared-photo';
/** The page's address is marked with this query parameter when a photo waits. */
export const SHARED_PARAM = 'shared-photo';

/**
 * Keeps the photo of a share's POST (the first image file of its form) for the page and
 * redirects there, 303 so that the page is fetched with GET. A POST without a usable file
 * still opens the page, which then says that no photo came.
 */
export async function receiveShare(request: Request, scope: string): Promise<Response> {
  const page = new URL(`./?${SHARED_PARAM}`, scope).href;
  try {
    const form = await request.formData();
    const file = form
      .getAll(SHARE_FIELD)
      .find((entry): entry is File => typeof entry !== 'string' && entry.size > 0);
    const cache = await caches.open(SHARED_CACHE);
    const key = new URL(SHARED_KEY, scope).href;
    if (file) {
      await cache.put(
        key,
        new Response(file, {
          headers: {
            'Content-Type': file.type || 'application/octet-stream',
            'X-File-Name': encodeURIComponent(file.name),
          },
        }),
      );
    } else {
      await cache.delete(key);
    }
  } catch {
    // The page opens all the same, and says that the photo did not come.
  }
  return Response.redirect(page, 303);
}
