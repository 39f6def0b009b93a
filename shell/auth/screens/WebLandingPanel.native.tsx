/** The landing panel belongs to the web build; the app itself shows nothing here. */
export function WebLandingPanel(): null {
  return null;
}
