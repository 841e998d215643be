export { BottomSheetFrame, type BottomSheetFrameProps } from "./BottomSheetFrame";
export { ConfirmDialog, type ConfirmDialogProps } from "./ConfirmDialog";
export {
  KitPlatformScope,
  useAnimationsDisabled,
  useAppLifecycle,
  useKeyboardInset,
  type KitPlatform,
} from "./kitPlatformScope";
export { hideKeyboard } from "./hideKeyboard";
export { ModalHost } from "./ModalHost";
export { appModals, ModalStack } from "./modalStack";
export { openLink, type OpenLinkOptions } from "./openLink";
export { shareLinkOrToast } from "./shareLinkOrToast";
export { showAppSheet, type AppSheetOptions } from "./showAppSheet";
export { showConfirmDialog, type ConfirmDialogOptions } from "./showConfirmDialog";
export { SlideFadeOverlay } from "./SlideFadeOverlay";
export { ToastCard, type ToastCardProps } from "./ToastCard";
export { ToastHost } from "./ToastHost";
export { appToasts, hideToast, showToast, ToastSlot, type ToastKind } from "./toastSlot";
