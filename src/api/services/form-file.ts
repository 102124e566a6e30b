import { fileNameOf, mimeTypeOf, type UploadFile } from './upload-file';

/**
 * Android: the native networking layer streams a file part from its address, so the form holds
 * the address, name and type rather than the bytes.
 */
export async function appendFile(form: FormData, field: string, file: UploadFile): Promise<void> {
  const name = file.name ?? fileNameOf(file.path);
  if (file.blob) {
    form.append(field, file.blob, name);
    return;
  }
  form.append(field, { uri: file.path, name, type: mimeTypeOf(file) } as unknown as Blob);
}
