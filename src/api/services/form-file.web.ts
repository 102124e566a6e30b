import { fileNameOf, mimeTypeOf, type UploadFile } from './upload-file';

/** Browser: the picker gives a blob or an object address, whose bytes go into the form. */
export async function appendFile(form: FormData, field: string, file: UploadFile): Promise<void> {
  const blob = file.blob ?? (await (await fetch(file.path)).blob());
  const typed = blob.type === '' ? new Blob([blob], { type: mimeTypeOf(file) }) : blob;
  form.append(field, typed, file.name ?? fileNameOf(file.path));
}
