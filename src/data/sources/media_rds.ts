import { MediaRDSOps as ops } from './endpoints';
import { RemoteSource } from './remote_source';

/** An image to upload: its file name and bytes. */
export interface UploadFile {
  readonly fileName: string;
  readonly bytes: Uint8Array | Blob;
}

export class MediaRDS extends RemoteSource {
  /** One multipart part "file" (application/octet-stream); the payload is the `PhotoDTO`. */
  send(file: UploadFile) {
    return this.client.call(ops.send, {
      parts: [{ kind: 'file', name: 'file', fileName: file.fileName, contentType: 'application/octet-stream', bytes: file.bytes }],
    });
  }
}
