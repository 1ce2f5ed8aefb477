import type { UploadFileAdapter } from './uploadFile.types';

// Web: a picked image is a blob: or data: URI (or any fetchable address).
export const { appendFile } = {
  async appendFile(form, field, path, fileName) {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`cannot read file (${response.status})`);
    const blob = await response.blob();
    form.append(field, new Blob([blob], { type: 'application/octet-stream' }), fileName);
  },
} satisfies UploadFileAdapter;
