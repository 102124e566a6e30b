/** A file to upload: where it lives, and its content when the platform holds it as a blob. */
export interface UploadFile {
  /** The file's path or address; its last segment is the file name sent. */
  path: string;
  /** The file name sent, where the path does not end with it (a browser's blob address). */
  name?: string;
  /** The content, where the platform has it in memory (the browser's picker, tests). */
  blob?: Blob;
  mimeType?: string;
}

/** The last segment of a path: what the upload names the file. */
export function fileNameOf(path: string): string {
  const withoutQuery = path.split(/[?#]/)[0] ?? path;
  const parts = withoutQuery.split(/[/\\]/);
  return parts[parts.length - 1] ?? withoutQuery;
}

const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

export function mimeTypeOf(file: UploadFile): string {
  if (file.mimeType) return file.mimeType;
  const extension = (file.name ?? fileNameOf(file.path)).split('.').pop()?.toLowerCase() ?? '';
  return MIME_BY_EXTENSION[extension] ?? 'application/octet-stream';
}
