import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import { unzipSync } from 'fflate';

/** The members of an `ar` archive (the outer layer of an .ipk). */
function readAr(bytes: Buffer): Map<string, Buffer> {
  if (bytes.subarray(0, 8).toString('latin1') !== '!<arch>\n') throw new Error('Not an ar archive');
  const members = new Map<string, Buffer>();
  let at = 8;
  while (at + 60 <= bytes.length) {
    const name = bytes
      .subarray(at, at + 16)
      .toString('latin1')
      .trim()
      .replace(/\/$/, '');
    const size = Number(
      bytes
        .subarray(at + 48, at + 58)
        .toString('latin1')
        .trim(),
    );
    members.set(name, bytes.subarray(at + 60, at + 60 + size));
    at += 60 + size + (size % 2);
  }
  return members;
}

/** The regular files of a tar archive, by path without a leading `./`. */
function readTar(bytes: Buffer): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  let at = 0;
  while (at + 512 <= bytes.length && bytes[at] !== 0) {
    const field = (from: number, length: number) =>
      bytes
        .subarray(at + from, at + from + length)
        .toString('utf8')
        .replace(/\0.*$/s, '');
    const size = parseInt(field(124, 12).trim() || '0', 8);
    const prefix = field(345, 155);
    const name = (prefix ? `${prefix}/` : '') + field(0, 100);
    const type = field(156, 1);
    if (type === '0' || type === '')
      files.set(name.replace(/^\.\//, ''), bytes.subarray(at + 512, at + 512 + size));
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

/**
 * Every file a TV package holds, by path: for an .ipk the control files under `control/` and the
 * installed files as they land on the set; for a .wgt the widget's files.
 */
export function readPackage(file: string): Map<string, Buffer> {
  const bytes = readFileSync(file);
  if (file.endsWith('.wgt')) {
    return new Map(Object.entries(unzipSync(bytes)).map(([name, data]) => [name, Buffer.from(data)]));
  }
  const ar = readAr(bytes);
  const control = ar.get('control.tar.gz');
  const data = ar.get('data.tar.gz');
  if (!control || !data || !ar.has('debian-binary')) throw new Error(`${file} lacks an ipk member`);
  const files = new Map<string, Buffer>([['debian-binary', ar.get('debian-binary') as Buffer]]);
  for (const [name, body] of readTar(gunzipSync(control))) files.set(`control/${name}`, body);
  for (const [name, body] of readTar(gunzipSync(data))) files.set(name, body);
  return files;
}

export const listPackage = (file: string): string[] => [...readPackage(file).keys()].sort();
