/** Appends a local image file to a multipart form under the given field. */
export interface UploadFileAdapter {
  appendFile(form: FormData, field: string, path: string, fileName: string): Promise<void>;
}
