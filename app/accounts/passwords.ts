// The change of password from the side menu and the settings page.

/** Opens the change-password page. */
export function changePassFunction(): void {}
