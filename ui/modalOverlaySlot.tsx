/** In the browser the top layer already covers every modal, so a modal hosts nothing itself. */
export function ModalOverlaySlot(): null {
  return null;
}
