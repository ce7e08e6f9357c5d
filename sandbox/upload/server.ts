// The upload server and the object store. Handlers follow with the upload page.
import type { Hono } from 'hono';

export const UPLOAD_PATH = '/VoskTransportServer/Vosk/OssFileTransportRestService/OssMultipartFileUpload';

export interface UploadOptions {
  /** Public origin of this server, for the img_url it answers. */
  origin: string;
}

export function uploadRoutes(app: Hono, opts: UploadOptions): void {
  void opts;
  app.post(UPLOAD_PATH, (c) => c.json({ message: 'upload not available yet' }, 501));
}
