import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from './base64';
import type { Files } from './Platform';

/**
 * A file name made from outside text (a party's name, say) that cannot climb out of or into
 * another folder: separators and control characters become "_", and a name of only dots is
 * replaced.
 */
export function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = name.replace(/[/\\\u0000-\u001f\u007f]/g, '_').trim();
  return cleaned === '' || /^\.+$/.test(cleaned) ? '_' : cleaned;
}

/** Rejects a path with a "." or ".." step: written paths are always folder + plain name. */
export function checkPath(path: string): void {
  if (!path.startsWith('/') && !path.startsWith('file://')) {
    throw new Error(`Not an absolute file path: ${path}`);
  }
  const steps = path.replace(/^file:\/\//, '').split('/');
  if (steps.some((step) => step === '.' || step === '..')) {
    throw new Error(`Refusing a file path with "." or ".." in it: ${path}`);
  }
}

/** "file:///data/x/cache" → "/data/x/cache"; a plain path stays as it is. */
export function uriToPath(uri: string): string {
  if (!uri.startsWith('file://')) return uri;
  return decodeURIComponent(new URL(uri).pathname);
}

/** "/data/x/temp 1.pdf" → "file:///data/x/temp%201.pdf"; a URI stays as it is. */
export function toFileUri(pathOrUri: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(pathOrUri)) return pathOrUri;
  return `file://${pathOrUri.split('/').map(encodeURIComponent).join('/')}`;
}

/** The phone's folders through @capacitor/filesystem; paths are plain absolute paths. */
export class NativeFiles implements Files {
  async tempDir(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return uriToPath(uri);
  }

  async externalDir(): Promise<string | undefined> {
    const { uri } = await Filesystem.getUri({ directory: Directory.External, path: '' });
    return uri ? uriToPath(uri) : undefined;
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<string> {
    checkPath(path);
    const { uri } = await Filesystem.writeFile({
      path,
      data: bytesToBase64(bytes),
      recursive: true,
    });
    return uri;
  }
}

/**
 * The plugin's web side keeps files in IndexedDB under pseudo-paths whose first step is the
 * folder's name ("/CACHE/temp55.pdf", "/EXTERNAL/…"); no phone folder exists there, so the
 * shared download folder is never found and callers fall back to the external folder.
 */
export class WebFiles implements Files {
  async tempDir(): Promise<string> {
    return (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri;
  }

  async externalDir(): Promise<string | undefined> {
    return (await Filesystem.getUri({ directory: Directory.External, path: '' })).uri;
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<string> {
    checkPath(path);
    // Given the first step as the directory, the web side creates missing sub-folders
    // correctly; with a bare path it would create them one level too high.
    const [, first, ...rest] = path.split('/');
    const split = first && rest.length > 0;
    const { uri } = await Filesystem.writeFile({
      ...(split ? { directory: first as Directory, path: rest.join('/') } : { path }),
      data: bytesToBase64(bytes),
      recursive: true,
    });
    return uri;
  }
}
