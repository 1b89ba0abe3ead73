// The record viewer `searchRecordImagePage`: one stored record with its details, its picture or its document.

/** Opens the viewer for a row of the documents list or of the search results; the row's values travel as text. */
export function searchImagePop(_fileName: string, _fileId: string, _tagId: string, _apporTranscribedFile: string): void {}
