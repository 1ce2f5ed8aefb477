import type { UploadFileAdapter } from './uploadFile.types';

// Android/iOS: the networking layer streams the file from its local URI.
export const { appendFile } = {
  async appendFile(form, field, path, fileName) {
    const uri = path.includes('://') ? path : `file://${path}`;
    form.append(field, { uri, name: fileName, type: 'application/octet-stream' } as unknown as Blob);
  },
} satisfies UploadFileAdapter;
