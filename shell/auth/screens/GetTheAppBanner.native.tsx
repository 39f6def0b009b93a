/** The install banner belongs to the web build; the app itself shows nothing here. */
export function GetTheAppBanner(): null {
  return null;
}
