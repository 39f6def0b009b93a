// Loaded ahead of the root layout on the web (see entry.ts). Imports, not requires, so the
// packages resolve to the same builds the app's own imports get.
import '@tanstack/react-query';
import '@tanstack/react-query-persist-client';
import 'zustand';
