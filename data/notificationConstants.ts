/** The number of notifications in one page of the notification list. */
export const NOTIFICATIONS_PAGE_SIZE = 30;
