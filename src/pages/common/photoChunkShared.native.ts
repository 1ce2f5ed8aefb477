// Android and iOS: one bundle, no chunks; nothing to load early.
export const sharedWithPhotoChunk: readonly unknown[] = [];
