export { DraftsService, type DraftsExportOutcome, type DraftsImportOutcome, type DraftsServiceDeps } from './drafts_service';
export { DRAFTS_FILE_MAX_BYTES, DraftsFileError, draftsFileName, refusalOf, type DraftsFileFault, type DraftsFileRefusal } from './drafts_file';
