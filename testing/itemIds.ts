// Matchers for ids made by `newItemId`: the millisecond, a hyphen and eight random hex digits.

/** An item id made at `ms`. */
export const itemIdAt = (ms: number) => expect.stringMatching(new RegExp(`^${ms}-[0-9a-f]{8}$`));

/** An item id made at any time. */
export const anyItemId = () => expect.stringMatching(/^\d+-[0-9a-f]{8}$/);
