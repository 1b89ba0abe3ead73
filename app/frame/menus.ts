// The side menu and the round footer menus, built by user type.

export function getheaderfooter(): void {}
