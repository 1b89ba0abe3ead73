// Home and sign-out.

export function home(): void {}

export function logout(): void {}
