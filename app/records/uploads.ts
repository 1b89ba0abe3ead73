// Record uploads: the upload entry page, the upload form and the documents list.

export function registerUploads(): void {}
