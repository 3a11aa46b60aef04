export { showToast, type ToastHandle, type ToastMessage, type ToastStyle } from "./toastQueue";
export { ToastHost } from "./ToastHost";
