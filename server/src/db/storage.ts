/**
 * Failures of the disk under the shop rather than of a request: a full or read-only disk, a file
 * that cannot be opened or is damaged. They say nothing about what the client sent, so they are
 * answered with their own reason instead of as unexpected errors.
 */
const SQLITE_STORAGE = /^SQLITE_(FULL|IOERR|READONLY|CANTOPEN|CORRUPT|NOTADB|PERM)/;
const SYSTEM_STORAGE = new Set(['ENOSPC', 'EDQUOT', 'EROFS', 'EACCES', 'EPERM', 'EIO']);

const codeOf = (error: unknown): string =>
  typeof error === 'object' &&
  error !== null &&
  typeof (error as { code?: unknown }).code === 'string'
    ? (error as { code: string }).code
    : '';

export function isStorageFailure(error: unknown): boolean {
  const code = codeOf(error);
  return SQLITE_STORAGE.test(code) || SYSTEM_STORAGE.has(code);
}

/** What is wrong with the storage, in words for the shopper or the person starting the shop. */
export function storageReason(error: unknown): string {
  const code = codeOf(error);
  if (/^SQLITE_FULL/.test(code) || code === 'ENOSPC' || code === 'EDQUOT')
    return 'its disk is full';
  if (/^SQLITE_(READONLY|CANTOPEN|PERM)/.test(code) || ['EROFS', 'EACCES', 'EPERM'].includes(code))
    return 'its data folder cannot be written';
  if (/^SQLITE_(CORRUPT|NOTADB)/.test(code)) return 'its database file is damaged';
  if (code === 'ENOTDIR' || code === 'EEXIST') return 'its data folder is not a folder';
  return 'its disk failed';
}

/** A write the shop could not make because of its storage; the message is meant for the client. */
export class StorageUnavailable extends Error {}
