// Operations of the family side of accounts.
export {};
