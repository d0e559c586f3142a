export { DraftsService, type DraftsExportOutcome, type DraftsImportOutcome, type DraftsServiceDeps } from './drafts_service';
export { DRAFTS_FILE_MAX_BYTES, DraftsFileError, draftsFileName, type DraftsFileFault } from './drafts_file';
