// Android and iOS: one bundle, no chunks; the photo chunk's libraries import
// these modules themselves, and nothing is lent.
export function lendToPhotoChunk(): void {}
