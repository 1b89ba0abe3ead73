// Operations of the passwords side of accounts.
export {};
