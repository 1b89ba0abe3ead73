// Family accounts: members, adding an existing user with a one-time password, leaving a family.

/** Opens the family page. */
export function Familynewurl(): void {}
