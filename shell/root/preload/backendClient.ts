// Loaded ahead of the root layout on the web (see entry.ts). An import, not a require, so the
// package resolves to the same build the app's own imports get.
import '@supabase/supabase-js';
