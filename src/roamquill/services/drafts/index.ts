export { DraftsService } from './drafts_service';
export { DraftsFileError, refusalOf, type DraftsFileFault, type DraftsFileRefusal } from './drafts_file';
