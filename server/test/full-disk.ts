import fs from 'node:fs';

/**
 * A disk that fails with the given error, as a full one does: part of the file is written, then
 * the write fails.
 */
export const fillingDisk =
  (code: string) => async (file: string, data: string | NodeJS.ArrayBufferView) => {
    const bytes =
      typeof data === 'string'
        ? Buffer.from(data)
        : Buffer.from(data.buffer, data.byteOffset, data.byteLength);
    fs.writeFileSync(file, bytes.subarray(0, Math.floor(bytes.length / 2)));
    throw Object.assign(new Error(`${code}: the disk cannot take it, write`), { code });
  };
