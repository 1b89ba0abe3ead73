// Registers the frame screens' init and show handlers.

export function registerFrame(): void {}
