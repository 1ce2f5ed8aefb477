// Android and iOS: one bundle, no chunks; nothing to place in the first one.
export function sharedWithPhotoChunk(): readonly unknown[] {
  return [];
}
