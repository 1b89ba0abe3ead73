// The record search: the search form `searchRecordPage` and its result list `searchRecordTablePage`.

/** Opens the search form. */
export function searchrecordfunction(): void {}

/** Lists the latest records in the result list; `source` decides where its Back leads. */
export function top5searchDetails(_source: string): void {}
