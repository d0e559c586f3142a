// Photo upload.
import type { MediaRDS, UploadFile } from '../sources/media_rds';
import { fails, NO_RETRY, operation, payload } from './repository_operation';

export class MediaRepository {
  constructor(private readonly mediaRDS: MediaRDS) {}

  /**
   * A successful answer without a photo fails like a refused upload. Neither offers a retry, so
   * the caller must start again.
   */
  readonly send = operation({
    send: (file: UploadFile) => this.mediaRDS.send(file),
    success: payload,
    failure: fails('sendMediaError', NO_RETRY, 'snack'),
  });
}
