// The background preload of an account's snapshot.

export function coopratepatientSNapshotLoadingForallFunction(_cid: string): void {}
