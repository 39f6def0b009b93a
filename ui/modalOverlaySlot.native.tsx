import { useModalSlot } from '@/ui/overlaySlots';
import { ToastCard } from '@/ui/toast';

/**
 * Placed last inside a modal: while this is the most recently opened modal the toast is drawn
 * here, in the modal's own window, since nothing in the app's root can cover it.
 */
export function ModalOverlaySlot() {
  const onTop = useModalSlot();
  return onTop ? <ToastCard /> : null;
}
