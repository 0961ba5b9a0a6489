// The developer log lives with the domain so that every layer may write to it.
export { debugLog, errorLog, isDevBuild } from '@/domain/core/dev_log';
