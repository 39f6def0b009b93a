// Loaded ahead of the root layout on the web (see entry.ts). Imports, not requires, so the
// packages resolve to the same builds the app's own imports get.
import '@noble/ciphers/chacha.js';
import '@noble/curves/ed25519.js';
