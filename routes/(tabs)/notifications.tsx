/*
 * Gives the router NotificationsScreen as the page of the notifications tab.
 */
import { NotificationsScreen } from '@/notifications/NotificationsScreen';

export default NotificationsScreen;
